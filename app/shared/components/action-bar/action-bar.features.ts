import { InjectionToken, Provider, Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ActionBarParams } from './models/action-bar.model';

/** A logout button: shown while its session is open, a tap ends it. */
export interface ActionBarLogoutButton {
  readonly option: 'btnEboiLogout' | 'btnInhabitantCardLogout' | 'btnTouristCardLogout';
  /** The button shows only while this is true; read at each refresh of the bar. */
  readonly active: Signal<boolean>;
  readonly tap: () => void;
}

/** The heart: the bar turns it at once and toasts the reply; the feature stores or forgets the record. */
export interface ActionBarFavouriteButton {
  readonly option: 'btnFavourite';
  readonly store: (record: ActionBarParams, favourite: boolean) => Observable<unknown>;
}

/** The object search of a map: the bar keeps the field, the feature takes what it is given. */
export interface ActionBarMapSearchButton {
  readonly option: 'btnShowMapSearch';
  /** Each submitted text, also an empty one. */
  readonly search: (text: string) => void;
  /** The field has closed. */
  readonly closed: () => void;
}

/** A button whose work belongs to a feature; its look and place stay in the bar's table. */
export type ActionBarFeatureButton =
  ActionBarLogoutButton | ActionBarFavouriteButton | ActionBarMapSearchButton;

/**
 * The feature buttons in reach of a bar. Each feature provides its own from its module, so the
 * button is there whenever one of its screens shows the bar; a switch without one shows nothing.
 */
export const ACTION_BAR_FEATURE_BUTTONS = new InjectionToken<readonly ActionBarFeatureButton[]>(
  'ACTION_BAR_FEATURE_BUTTONS',
);

/** A feature's button, built in the injector of the module that provides it. */
export function provideActionBarButton(factory: () => ActionBarFeatureButton): Provider {
  return { provide: ACTION_BAR_FEATURE_BUTTONS, multi: true, useFactory: factory };
}
