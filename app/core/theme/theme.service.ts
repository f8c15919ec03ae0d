import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { PLATFORM, SettingsStore, SYSTEM_APPEARANCE, SystemAppearance } from '../../platform';

/** Light, dark, or automatic (following the system appearance). */
export type ThemeMode = 'light' | 'dark' | 'auto';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'auto'];

/** Settings key of the chosen mode; a missing key means automatic. */
export const THEME_SETTINGS_KEY = 'theme';

/** Class on `<html>` that switches Ionic's palette and the app's own dark rules. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Delay of the appearance re-announcement at start on iOS, ms. */
export const IOS_APPEARANCE_EVENT_DELAY_MS = 500;

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** The user's theme mode and whether the app is dark now. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly doc = inject(DOCUMENT);
  private readonly settings = inject(SettingsStore);
  private readonly platform = inject(PLATFORM);
  private readonly appearance = inject(SYSTEM_APPEARANCE);

  /** The system appearance as last reported. */
  private readonly systemAppearance$ = new BehaviorSubject<SystemAppearance>(this.readAppearance());
  /** The user's mode, as stored. */
  private readonly themeUser$ = new BehaviorSubject<ThemeMode>(this.getSavedTheme());

  private readonly dark$ = new BehaviorSubject<boolean>(this.isDarkMode());
  /** Whether dark mode is in force; publishes changes only. */
  readonly isDarkMode$: Observable<boolean> = this.dark$.asObservable();

  private appliedMode: ThemeMode = this.themeUser$.value;
  private started = false;

  constructor() {
    const update = () => {
      const dark = this.isDarkMode();
      if (dark !== this.dark$.value) this.dark$.next(dark);
    };
    this.systemAppearance$.subscribe(update);
    this.themeUser$.subscribe(update);
    this.dark$.subscribe((dark) => this.paint(dark));
  }

  /** Start-up hook: applies the stored mode and follows the system appearance. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.appliedMode = this.getSavedTheme();
    this.paint(this.isDarkMode());
    this.appearance.changes().subscribe((value) => this.systemAppearance$.next(value));
    if (this.platform.isIos()) {
      // Every listener gets the appearance at start, as a change event would give it.
      setTimeout(() => this.reannounceAppearance(), IOS_APPEARANCE_EVENT_DELAY_MS);
    }
  }

  isDarkMode(): boolean {
    const mode = this.themeUser$?.value ?? this.getSavedTheme();
    if (mode === 'dark') return true;
    if (mode === 'light') return false;
    return (this.systemAppearance$?.value ?? this.readAppearance()) === 'dark';
  }

  /** The mode last applied. */
  getMode(): ThemeMode {
    return this.appliedMode;
  }

  /** Applies, stores and publishes the mode (the settings screen's theme choice). */
  setMode(mode: ThemeMode): void {
    if (!isThemeMode(mode)) return;
    if (this.platform.isIos()) {
      this.appliedMode = 'auto';
      this.reannounceAppearance();
    }
    this.appliedMode = mode;
    this.saveTheme(mode);
  }

  getSavedTheme(): ThemeMode {
    const stored = this.settings.getString(THEME_SETTINGS_KEY);
    return isThemeMode(stored) ? stored : 'auto';
  }

  saveTheme(mode: ThemeMode): void {
    if (!isThemeMode(mode)) return;
    this.settings.setString(THEME_SETTINGS_KEY, mode);
    this.themeUser$.next(mode);
  }

  /** Reads the system appearance again and publishes it. */
  reannounceAppearance(): void {
    this.systemAppearance$.next(this.readAppearance());
  }

  private readAppearance(): SystemAppearance {
    try {
      return this.appearance.current() === 'dark' ? 'dark' : 'light';
    } catch {
      return 'light';
    }
  }

  private paint(dark: boolean): void {
    const root = this.doc?.documentElement;
    if (!root) return;
    root.classList.toggle(DARK_PALETTE_CLASS, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
