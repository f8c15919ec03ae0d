/*
 * Builds a controllable world for specs of the error screens: a test changes plain fields, hands
 * the provider list to TestBed and then reads the counters and lists that the doubles fill. A
 * world comes from the async factory, because its settings store must be loaded before the
 * providers refer to it. Configuration requests and certificate renewals stay pending until the
 * test answers them through the recorded handles, while menu replies arrive at once. The opener
 * function then renders a screen and returns helpers for finding its button and waiting for its
 * updates.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { SslCertOtaService } from '../../../../core/http/ssl-cert-ota.service';
import { SslPinningFallbackService } from '../../../../core/http/ssl-pinning-fallback.service';
import {
  APP_CONTROL,
  MemorySettingsBackend,
  PLATFORM,
  platformOf,
  PlatformName,
  SettingsStore,
  URL_OPENER,
} from '../../../../platform';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DeviceService } from '../../../../core/device/device.service';
import { MenuService } from '../../../../core/menu/menu.service';
import { IconService } from '../../../services/icon.service';

/** Stand-ins for what the three error screens use, with handles for the tests. */
export class ErrorScreenWorld {
  /**
   * Assigned only by create(); a world built directly with new would provide undefined here.
   */
  settings!: SettingsStore;
  /**
   * providers() takes this reference once, so replace the object before that call; later changes
   * to its members are still seen.
   */
  held = {
    title: 'Zudave Velmora',
    appUrl: 'https://localhost:8443/api/v1/rest',
  } as unknown as ConfigurationRecord;
  /**
   * Read at each call, so a test may set it after providers(); null makes screenConfiguration fall
   * back to the held record.
   */
  stored: ConfigurationRecord | null = null;
  /** One subject per configuration request, newest last. */
  requests: Subject<ConfigurationRecord>[] = [];
  /** Whether the main-menu request after a configuration fails. */
  menuFails = false;
  menuRequests = 0;
  /**
   * Counts every teardown, not just cancellations: take(1) in loadConfiguration also ends the
   * request after its first value, so one successful retry raises this from 0 to 1.
   */
  unsubscribed = 0;
  deviceLanguage = 'pl';
  mode$ = new BehaviorSubject<'pinned' | 'degraded'>('degraded');
  hasSslErrors = false;
  /**
   * Resolvers of pending renewals, oldest first; calling renewals[0](false) makes the first one
   * report failure.
   */
  renewals: ((ok: boolean) => void)[] = [];
  navigateRoot = vi.fn(async () => true);
  navigateForward = vi.fn(async () => true);
  opened: string[] = [];
  exit = vi.fn();

  static async create(): Promise<ErrorScreenWorld> {
    const world = new ErrorScreenWorld();
    world.settings = await SettingsStore.load(new MemorySettingsBackend());
    return world;
  }

  providers(platform: PlatformName = 'android'): (Provider | EnvironmentProviders)[] {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- read by the fallback stand-in's getter
    const world = this;
    const configuration = {
      configuration: this.held,
      useStoredConfiguration: () => this.stored,
      getConfiguration: () =>
        new Observable<ConfigurationRecord>((subscriber) => {
          // Created per subscription rather than per getConfiguration() call, so a request that is
          // never subscribed to leaves no entry in requests.
          const subject = new Subject<ConfigurationRecord>();
          this.requests.push(subject);
          const sub = subject.subscribe(subscriber);
          return () => {
            this.unsubscribed++;
            sub.unsubscribe();
          };
        }),
    };
    return [
      provideRouter([]),
      provideTranslateService(),
      { provide: SettingsStore, useValue: this.settings },
      { provide: PLATFORM, useValue: platformOf(platform) },
      { provide: ConfigurationService, useValue: configuration },
      { provide: DeviceService, useValue: { getLanguage: () => this.deviceLanguage } },
      {
        provide: MenuService,
        useValue: {
          getMenu: () => {
            this.menuRequests++;
            // Both replies are synchronous: emitting on the newest request runs the screen's
            // success or failure callback before next() returns. The flag is read per call, so one
            // retry can fail and the following one succeed.
            return this.menuFails ? throwError(() => undefined) : of([]);
          },
        },
      },
      {
        provide: SslPinningFallbackService,
        useValue: {
          mode$: this.mode$,
          // A getter keeps later changes to the flag visible; inside it, this would be the
          // provided object, hence world.
          get hasSslErrors() {
            return world.hasSslErrors;
          },
        },
      },
      {
        provide: SslCertOtaService,
        useValue: { emergencyRenew: () => new Promise<boolean>((resolve) => this.renewals.push(resolve)) },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: this.navigateRoot, navigateForward: this.navigateForward },
      },
      { provide: URL_OPENER, useValue: { open: async (url: string) => this.opened.push(url) > 0 } },
      { provide: APP_CONTROL, useValue: { restart: vi.fn(), exit: this.exit } },
      { provide: IconService, useValue: { iconAppearance$: of('velmora_logo.png') } },
      StoreConnectionService,
    ];
  }
}

/** Opens a screen: its element, its first button, and a settle that lets replies and timers land. */
export async function openErrorScreen<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries again on each call, since rendering may replace the button; without one the result is
  // null despite the cast.
  const retry = () => el.querySelector('button') as HTMLButtonElement;
  const settle = async () => {
    // The zero-delay timer lets queued promise callbacks run first, so the change detection below
    // renders what they set.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, retry, settle };
}
