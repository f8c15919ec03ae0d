import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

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
    return new Observable<SystemAppearance>((subscriber) => {
      const query = this.win.matchMedia?.(DARK_QUERY);
      if (!query) return undefined;
      const listener = (e: MediaQueryListEvent) => subscriber.next(e.matches ? 'dark' : 'light');
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    });
  }
}

/** Test double: set the appearance by hand. */
export class FakeSystemAppearance implements SystemAppearancePort {
  value: SystemAppearance = 'light';
  private readonly change$ = new Subject<SystemAppearance>();
  current = () => this.value;
  changes = () => this.change$.asObservable();
  /** Changes the appearance and tells the listeners, as the system does. */
  set(value: SystemAppearance): void {
    this.value = value;
    this.change$.next(value);
  }
}
