/*
 * Runs the notifications screen with its real module and services over the test kit's file stores.
 * Each test writes a log first, opens the screen through the open helper and then checks both the
 * signal and the drawn text. Router and page navigation are replaced by spies where a tap is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../../../core/loader/loader.service';
import { SHIPPED_TRANSLATIONS } from '../../../../testing/i18n-testing';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { ContentPageService } from '../../../../shared/services/content-page/content-page.service';
import { NotificationsModule } from '../../notifications.module';
import { NotificationsComponent } from './notifications.component';

/**
 * The 2 matches the language setting that open stores; a log under another number would not be
 * read.
 */
const LOG = 'notifications/notifications_2.json';
const DAY = 86_400_000;
/**
 * Builds a log entry of a given age in days. The extra fields win over the defaults, and an
 * undefined one vanishes when the log is written as JSON.
 */
const entry = (title: string, ageDays: number, extra: object = {}) => ({
  element_id: 7,
  title,
  date: new Date(Date.now() - ageDays * DAY).toString(),
  url: 'garbage',
  menu_id: '12',
  ...extra,
});

describe('NotificationsComponent', () => {
  let kit: ShellTestKit;

  // The log must be in place before the component is created, because its constructor starts the
  // purge and the first read. A string is written as it stands, which allows broken logs; other
  // values go through JSON, and undefined writes no file.
  async function open(log?: unknown) {
    kit = await setUpShell(
      { settings: { language: '2' } },
      [SHIPPED_TRANSLATIONS, activatedRouteStub({ menuId: '-1' })],
      [NotificationsModule],
    );
    await firstValueFrom(TestBed.inject(TranslateService).use('pl'));
    if (log !== undefined)
      await kit.files.writeText(LOG, typeof log === 'string' ? log : JSON.stringify(log));
    // Two offline files, of which opening the screen should remove just the one belonging to
    // notifications.
    await kit.dataFiles.writeText('offline/notifications.1.json', '{}');
    await kit.dataFiles.writeText('offline/config.json', '{}');
    const fixture = TestBed.createComponent(NotificationsComponent);
    // The first pass starts the screen, whenStable waits for its pending work, and the second pass
    // draws the list that was read.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return {
      screen: fixture.componentInstance,
      fixture,
      text: () => fixture.nativeElement.textContent as string,
    };
  }

  it('purges entries 90 days old before it reads the log of the stored language, and rereads on a pull', async () => {
    const { screen, fixture, text } = await open([entry('Świeży', 1), entry('Stary', 90)]);
    const loader = TestBed.inject(LoaderService);
    expect(screen.notifications().map((n) => n.title)).toEqual(['Świeży']);
    expect(JSON.parse(await kit.files.readText(LOG))).toHaveLength(1);
    expect(await kit.dataFiles.exists('offline/notifications.1.json')).toBe(false);
    expect(await kit.dataFiles.exists('offline/config.json')).toBe(true);
    expect(text()).toContain('Świeży');

    // The log changes behind the open screen, so the new entry can only appear through a reread.
    await kit.files.writeText(LOG, JSON.stringify([entry('Nowy', 0), entry('Świeży', 1)]));
    const start = vi.spyOn(loader, 'onRequestStart');
    const end = vi.spyOn(loader, 'onRequestEnd');
    // Fake timers start only now, since opening the screen relies on real ones.
    vi.useFakeTimers();
    screen.initNotificationsList();
    // Advancing by 0 lets the read finish without using up the delay. The list is therefore
    // already new while the loader has started once and not ended; the next 200 ms end it.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.notifications().map((n) => n.title)).toEqual(['Nowy', 'Świeży']);
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(end).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    fixture.detectChanges();
  });

  // All four cases leave the list at its initial empty value, whether the read fails or yields
  // nothing.
  it.each([
    ['a missing log', undefined],
    ['an empty log', []],
    ['a log that is no list', '{"title":"x"}'],
    ['a log that is no JSON', 'not json'],
  ])('shows "Brak wyników" for %s', async (_case, log) => {
    const { screen, text } = await open(log);
    expect(screen.notifications()).toEqual([]);
    expect(text()).toContain('Brak wyników');
  });

  // The three entries cover the three outcomes of a tap: a route, nothing, and a content page.
  it('draws title, body and date as text, and a tap opens the entry’s screen', async () => {
    const { fixture } = await open([
      entry('<b>Odbiór</b>', 0, { body: 'Jutro papier' }),
      entry('E-urząd', 0, { url: 'eboi' }),
      entry('Strona', 0, { url: 'news/35', element_id: 35, menu_id: undefined }),
    ]);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const goToPage = vi
      .spyOn(TestBed.inject(ContentPageService), 'goToPage')
      .mockImplementation(() => undefined);
    const rows = [...fixture.nativeElement.querySelectorAll('[role="link"]')] as HTMLElement[];
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['<b>Odbiór</b>', 'E-urząd', 'Strona']);
    // Markup in a title must stay visible as characters and not become an element.
    expect(rows[0].querySelector('b')).toBeNull();
    expect(rows[0].textContent).toContain('Jutro papier');
    expect(rows[1].querySelector('.note__body')).toBeNull();
    expect(rows[1].querySelector('.note__date')?.textContent).toMatch(/\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/);

    rows.forEach((row) => row.click());
    // Only the first row navigates: menu_id '12' becomes the number 12 and element_id 7 the
    // region. The third has no route of its own kind, so it opens page 35 with the list's menu id,
    // -1.
    expect(navigate.mock.calls).toEqual([[['/', 'garbage', 12], { queryParams: { region: 7 } }]]);
    expect(goToPage).toHaveBeenCalledWith({ pageId: 35, menuId: -1, isBip: false });
  });
});
