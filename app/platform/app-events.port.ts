import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

export interface AppInfo {
  /** Installed package version, e.g. "2.96.0". */
  version: string;
  build: string;
}

/** App lifecycle events of the platform. */
export interface AppEventsPort {
  /** The app went to the background. */
  pause(): Observable<void>;
  /** The app came back to the foreground. */
  resume(): Observable<void>;
  /** The Android back button; never fires on iOS. */
  backButton(): Observable<{ canGoBack: boolean }>;
  getInfo(): Promise<AppInfo>;
}

export const APP_EVENTS = new InjectionToken<AppEventsPort>('AppEvents');

function listen<T>(
  register: (emit: (v: T) => void) => Promise<{ remove: () => Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = register((v) => subscriber.next(v));
    return () => void handle.then((h) => h.remove());
  });
}

export class CapacitorAppEvents implements AppEventsPort {
  protected readonly appVersion: string;

  constructor(appVersion: string) {
    this.appVersion = appVersion;
  }

  pause(): Observable<void> {
    return listen<void>((emit) => App.addListener('pause', () => emit()));
  }

  resume(): Observable<void> {
    return listen<void>((emit) => App.addListener('resume', () => emit()));
  }

  backButton(): Observable<{ canGoBack: boolean }> {
    return listen((emit) => App.addListener('backButton', (e) => emit({ canGoBack: e.canGoBack })));
  }

  async getInfo(): Promise<AppInfo> {
    try {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    } catch {
      // The web has no installed package: the build's own version stands in.
      return { version: this.appVersion, build: '' };
    }
  }
}

/**
 * The web has no installed package: its version is the build's, known at once. Asking the plugin
 * would only load its web part to be told so, and the first back-end request waits for the answer.
 */
export class WebAppEvents extends CapacitorAppEvents {
  override async getInfo(): Promise<AppInfo> {
    return { version: this.appVersion, build: '' };
  }
}

/** Test double: emit events by hand. */
export class FakeAppEvents implements AppEventsPort {
  private readonly pause$ = new Subject<void>();
  private readonly resume$ = new Subject<void>();
  private readonly back$ = new Subject<{ canGoBack: boolean }>();
  info: AppInfo = { version: '2.96.0', build: '296000' };
  pause = () => this.pause$.asObservable();
  resume = () => this.resume$.asObservable();
  backButton = () => this.back$.asObservable();
  getInfo = async () => this.info;

  emitPause(): void {
    this.pause$.next();
  }

  emitResume(): void {
    this.resume$.next();
  }

  /** Whether anything listens to the back button. */
  get backObserved(): boolean {
    return this.back$.observed;
  }
}
