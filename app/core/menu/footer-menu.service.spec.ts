import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { readBuildConfiguration } from '../../config/build-config';
import { ConfigurationService } from '../configuration/configuration.service';
import { setUpShell, ShellTestKit } from '../../testing/shell-testing';
import { FooterMenuService } from './footer-menu.service';
import { MenuItemRecord } from './menu.model';

const API = readBuildConfiguration().appUrl;
const A: MenuItemRecord = { id: 101, name: 'A', route: 'pages' };
const B: MenuItemRecord = { id: 102, name: 'B', route: 'events' };
const LANGS = [
  { languageId: 1, languageCode: 'PL' },
  { languageId: 2, languageCode: 'EN' },
];

describe('FooterMenuService', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let configuration: ConfigurationService;
  let service: FooterMenuService;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    kit = await setUpShell({ settings: { language: '1' } });
    http = TestBed.inject(HttpTestingController);
    configuration = TestBed.inject(ConfigurationService);
    service = TestBed.inject(FooterMenuService);
    configuration.markLanguageChosen();
  });

  // The array is shared by all the tests, so it is emptied while its subscriptions are closed, and
  // the next test starts with none.
  afterEach(() => {
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    http.verify();
  });

  // Subscribing comes first because it sends the request that is then answered. The wait at the
  // end lets the build begin, since the service moves it to a later turn.
  async function loadConfiguration(data: Record<string, unknown>): Promise<void> {
    const done = firstValueFrom(configuration.getConfiguration());
    http.expectOne(`${API}/config`).flush({ data: { availableLanguages: LANGS, ...data } });
    await done;
    await tick();
  }

  /** Builds start a turn after their cause, once the configuration has picked its language. */
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

  // The footer must be answered first: the menu request goes out only once the footer reply has
  // arrived.
  function answerFooter(languageId: number, footer: number[], menu: MenuItemRecord[] = [A, B]): void {
    http
      .expectOne(`${API}/menu/footer/${languageId}`)
      .flush({ data: footer.map((menu_id) => ({ menu_id })) });
    http.expectOne(`${API}/menu/main/${languageId}`).flush({ data: menu });
  }

  it.each([
    ['keeps footer order and drops ids the menu lacks', [102, -2, 999], [102, -2]],
    ['lists an id named twice once', [102, 101, 102], [102, 101]],
  ])('%s', async (_name, footer, ids) => {
    subscriptions.push(service.getFooterMenu().subscribe());
    await loadConfiguration({ footerMenuActive: true });
    answerFooter(1, footer);
    expect(service.menuFooter?.map((e) => e.id)).toEqual(ids);
  });

  it('with the footer off publishes an empty list and asks nothing', async () => {
    subscriptions.push(service.getFooterMenu().subscribe());
    await loadConfiguration({ footerMenuActive: false });
    http.expectNone(`${API}/menu/footer/1`);
    expect(service.menuFooter).toEqual([]);
  });

  it('builds once for any number of subscribers, again per configuration and per language switch', async () => {
    subscriptions.push(service.getFooterMenu().subscribe(), service.getFooterMenu().subscribe());
    await loadConfiguration({ footerMenuActive: true });
    answerFooter(1, [101]);
    // A later subscriber (the settings screen after a language change) adds no build of its own.
    subscriptions.push(service.getFooterMenu().subscribe());
    http.expectNone(`${API}/menu/footer/1`);

    await loadConfiguration({ footerMenuActive: true });
    answerFooter(1, [102]);
    expect(service.menuFooter?.map((e) => e.id)).toEqual([102]);

    kit.settings.setNumber('language', 2);
    TestBed.inject(TranslateService).use('en');
    await tick();
    answerFooter(2, [101, 102]);
    expect(service.menuFooter?.map((e) => e.id)).toEqual([101, 102]);
  });

  it('a failed build keeps the last footer, and the next configuration builds again', async () => {
    subscriptions.push(service.getFooterMenu().subscribe());
    await loadConfiguration({ footerMenuActive: true });
    answerFooter(1, [101]);

    await loadConfiguration({ footerMenuActive: true });
    for (let attempt = 0; attempt < 4; attempt++) {
      http.expectOne(`${API}/menu/footer/1`).flush(null, { status: 500, statusText: 'Error' });
    }
    expect(service.menuFooter?.map((e) => e.id)).toEqual([101]);

    await loadConfiguration({ footerMenuActive: true });
    answerFooter(1, [102]);
    expect(service.menuFooter?.map((e) => e.id)).toEqual([102]);
  });
});
