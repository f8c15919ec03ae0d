import { inject } from '@angular/core';
import { PLATFORM } from '../../../../platform';

/** Bound over a whole region-list, schedule or PDF call, its retries included. */
export const LOAD_TIMEOUT_MS = 15_000;
/** After a start step with a `region`, the focus sequence waits this long. */
export const FOCUS_DELAY_MS = 600;
/** The n-th topic region is added n × this after the topic list arrives. */
export const TOPIC_REGION_STEP_MS = 300;

export const TOAST_ADDED = 'wasteCollection.added';
export const TOAST_DUPLICATE = 'wasteCollection.duplicate';
export const TOAST_NO_REGIONS = 'wasteCollection.noRegions';
export const TOAST_PUSH_FAILED = 'wasteCollection.pushFailed';
export const CANCEL = 'wasteCollection.cancel';

/** Pauses of the restore and of the focus sequence, ms; the web takes Android's. */
export interface Pauses {
  restoreExpanded: number;
  restoreCollapsed: number;
  afterAdd: number;
  afterOpen: number;
  alreadyLoaded: number;
  afterLoad: number;
  beforeRedraw: number;
  beforeScroll: number;
  betweenScrolls: number;
}

const IOS_PAUSES: Pauses = {
  restoreExpanded: 600,
  restoreCollapsed: 400,
  afterAdd: 500,
  afterOpen: 500,
  alreadyLoaded: 600,
  afterLoad: 800,
  beforeRedraw: 400,
  beforeScroll: 200,
  betweenScrolls: 500,
};

const ANDROID_PAUSES: Pauses = {
  restoreExpanded: 400,
  restoreCollapsed: 250,
  afterAdd: 300,
  afterOpen: 150,
  alreadyLoaded: 200,
  afterLoad: 300,
  beforeRedraw: 0,
  beforeScroll: 50,
  betweenScrolls: 200,
};

/** The pauses of the platform in use (call in an injection context). */
export function injectPauses(): Pauses {
  return inject(PLATFORM).isIos() ? IOS_PAUSES : ANDROID_PAUSES;
}
