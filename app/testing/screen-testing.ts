import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import pl from '../assets/i18n/pl.json';
import { MenuItemRecord } from '../core/menu/menu.model';
import {
  A11Y_DELEGATE,
  CALENDAR,
  FakeA11yDelegate,
  FakeCalendar,
  FakeFontScale,
  FakeShare,
  FONT_SCALE,
  SHARE,
} from '../platform';

/**
 * What a feature screen needs beside the shell's kit: the route it opens on (its parameters and
 * the resolved menu) and the platform parts of its action bar and scroll view.
 */
export function screenProviders(params: Record<string, string>, menuData: MenuItemRecord[]): Provider[] {
  const paramMap = convertToParamMap(params);
  const data = { menuData };
  return [
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: { paramMap, data },
        paramMap: new BehaviorSubject(paramMap),
        data: new BehaviorSubject(data),
      },
    },
    { provide: SHARE, useValue: new FakeShare() },
    { provide: CALENDAR, useValue: new FakeCalendar() },
    { provide: A11Y_DELEGATE, useValue: new FakeA11yDelegate() },
    { provide: FONT_SCALE, useValue: new FakeFontScale() },
  ];
}

/** Puts the app's Polish texts in force, so screens show what residents read. */
export function usePolishTexts(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pl', pl);
  translate.use('pl');
}
