import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { FakeSystemValue, mediaQueryChanges } from './media-query';

export type SystemAppearance = 'light' | 'dark';

/** The system's light or dark appearance. */
export interface SystemAppearancePort {
  current(): SystemAppearance;
  /** Each change of the system appearance. */
  changes(): Observable<SystemAppearance>;
}

export const SYSTEM_APPEARANCE = new InjectionToken<SystemAppearancePort>('SystemAppearance');

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Reads `prefers-color-scheme`, which browsers and the platforms' web views take from the system. */
export class MediaQueryAppearance implements SystemAppearancePort {
  constructor(private readonly win: Window = window) {}

  current(): SystemAppearance {
    return this.win.matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
  }

  changes(): Observable<SystemAppearance> {
    return mediaQueryChanges(this.win, DARK_QUERY, (matches) => (matches ? 'dark' : 'light'));
  }
}

/** Test double: set the appearance by hand. */
export class FakeSystemAppearance extends FakeSystemValue<SystemAppearance> implements SystemAppearancePort {
  constructor() {
    super('light');
  }
  /** Changes the appearance and tells the listeners, as the system does. */
  set(value: SystemAppearance): void {
    this.change(value);
  }
}
