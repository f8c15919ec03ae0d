/*
 * Tests `menuListScreen` with stubbed routing, offline storage and toasts, while the connection
 * service is the real one. The stubs and the `fetch` option write to one shared `calls` log, which
 * lets a test check the order of steps across services. `open` builds a fresh module and opens the
 * screen, and each test then decides through the `replies` subject when the server answers or
 * fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { StoreConnectionService } from '../../core/connection/store-connection.service';
import { MenuItemRecord } from '../../core/menu/menu.model';
import { OfflineService } from '../../core/offline/offline.service';
import { RouterPolicyService } from '../../core/routing/router-policy.service';
import { ToastService } from '../../core/toast/toast.service';
import { ContentListData } from './content-list';
import { menuListScreen, MenuListScreenOptions } from './menu-list-screen';

type Reply = ContentListData<{ id: number; name: string }>;

const MENU: MenuItemRecord[] = [{ id: 101, name: 'Aktualności', route: 'pages' }];

describe('list screens opened from the menu', () => {
  const calls: string[] = [];
  let replies: Subject<Reply>;
  const toasts: string[] = [];

  // Both logs are emptied in place, because the stubs hold on to these same arrays.
  function open(options: Partial<MenuListScreenOptions<{ id: number; name: string }>> = {}, menuId = '101') {
    calls.length = 0;
    toasts.length = 0;
    replies = new Subject<Reply>();
    // One test calls `open` twice, and a test module cannot be configured again once something was
    // injected from it.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ menuId }), data: { menuData: MENU } } },
        },
        {
          provide: RouterPolicyService,
          useValue: {
            neverReuse: () => calls.push('never reuse'),
            setSameUrlNavigation: (mode: string) => calls.push(`same URL: ${mode}`),
          },
        },
        {
          provide: OfflineService,
          useValue: {
            removeOfflineFilesFromCurrentPage: async (name: string, id: string) =>
              calls.push(`clean ${name}.${id}`),
          },
        },
        { provide: ToastService, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    const screen = runInInjectionContext(TestBed.inject(Injector), () =>
      menuListScreen({
        offlineName: 'pages',
        reloadSameUrl: true,
        // Each call returns the current subject, so a request stays pending until the test emits
        // on it.
        fetch: (id, page) => {
          calls.push(`fetch ${id}/${page}`);
          return replies;
        },
        ...options,
      }),
    );
    screen.open();
    return screen;
  }

  it('sets the router, finds its entry, cleans its stored copies and then asks page 1, in that order', () => {
    const screen = open();
    // Checked without awaiting: the async cleaning stub logs as soon as it is called, and the
    // request for page 1 must follow in the same turn.
    expect(calls).toEqual(['never reuse', 'same URL: reload', 'clean pages.101', 'fetch 101/1']);
    expect(screen.menuItem?.name).toBe('Aktualności');
    expect(screen.options.btnBack && screen.options.btnSearch && !screen.options.btnFavourite).toBe(true);
    // Opening again clears the log, so the next check sees only the run without the same-URL
    // reload.
    expect(open({ reloadSameUrl: false })).toBeTruthy();
    expect(calls).not.toContain('same URL: reload');
  });

  // Until a reply arrives the title is the menu entry's name, and an empty or absent name in the
  // reply leaves it so.
  it.each([
    ['Aktualności z serwera', 'Aktualności z serwera'],
    ['', 'Aktualności'],
    [undefined, 'Aktualności'],
  ])('takes the title %j of the reply as %j', (name, title) => {
    const screen = open();
    expect(screen.title()).toBe('Aktualności');
    replies.next({ menu: { name }, pages: [] });
    expect(screen.title()).toBe(title);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])(
    'with distinct=%s, "online" repeated while the note stays up reloads %i times',
    (distinctConnection, reloads) => {
      open({ distinctConnection });
      const connection = TestBed.inject(StoreConnectionService);
      const offline = () => replies.error(new HttpErrorResponse({ status: 404, error: { offline: true } }));
      connection.setIsInternet(false);
      offline();
      // Drops the request made on opening, so that only reloads are counted.
      calls.length = 0;
      // The subject has failed for good: every reload fails offline again and the note stays up.
      connection.setIsInternet(true);
      connection.setIsInternet(true);
      // Two "online" signals give two requests when repeats pass through, and one when
      // `distinctConnection` drops the second.
      expect(calls.filter((c) => c === 'fetch 101/1')).toHaveLength(reloads);
    },
  );
});
