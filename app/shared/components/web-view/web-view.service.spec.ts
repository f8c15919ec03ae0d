/*
 * Exercises the web view service without a component around it: page strings are parsed and
 * inspected, links are passed in as if they had been followed, and bridge messages are written by
 * hand. A setup function builds a fresh test module for each case, with navigation, the address
 * opener, theme, text scale and platform replaced, while the connection store and translations are
 * real and can be switched by a test. The navigation and opener doubles are shared by the cases,
 * so setup has to run before anything is counted. Routing cases call setup themselves because
 * their outcome can depend on the platform.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { ThemeService } from '../../../core/theme/theme.service';
import { PLATFORM, platformOf, PlatformName, URL_OPENER } from '../../../platform';
import { FontScaleService } from '../../services/fontscale.service';
import { BRIDGE_SOURCE } from './web-view-page';
import { WebViewService } from './web-view.service';

describe('WebViewService', () => {
  let service: WebViewService;
  let connection: StoreConnectionService;
  // Read through a closure each time the service asks for the theme, so a test can change it after
  // the service exists.
  let dark: boolean;
  const nav = { navigateForward: vi.fn(async () => true) };
  const opener = { open: vi.fn(async () => true) };

  // The mocks outlive a single test, so their calls are cleared here; otherwise a count such as
  // "called once" would include calls from earlier cases. The service is listed as a provider
  // because its bare Injectable decorator registers it nowhere by itself.
  function setUp(platform: PlatformName = 'android') {
    dark = false;
    nav.navigateForward.mockClear();
    opener.open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        WebViewService,
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: NavController, useValue: nav },
        { provide: URL_OPENER, useValue: opener },
        { provide: FontScaleService, useValue: { fontScaleFactor: 1.5 } },
        {
          provide: ThemeService,
          useValue: { isDarkMode: () => dark, isDarkMode$: new BehaviorSubject(false) },
        },
      ],
    });
    // The service looks its texts up when it builds a page or sends a command, so real English
    // strings must be loaded before a test does either; the expectations compare against these
    // words.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      helper: {
        unavailableContent: 'Content is not available in offline mode. Internet connection is required.',
        openIframe: 'Open: ',
        unavailableForm: 'The form is not available in offline mode. Internet connection is required.',
      },
    });
    translate.use('en');
    service = TestBed.inject(WebViewService);
    connection = TestBed.inject(StoreConnectionService);
  }

  // Parses into a separate document that runs no scripts and is not displayed, so the markup can
  // be queried without touching the test page.
  const bodyOf = (page: string) => new DOMParser().parseFromString(page, 'text/html').body;

  describe('page building', () => {
    beforeEach(() => setUp());

    // Each placeholder key is replaced once, at its first occurrence. "[yt]" stands in the first
    // and third paragraphs, so the first becomes the frame and the third keeps its text.
    it('fills embed placeholders: allowed frames, link buttons, first occurrence only', () => {
      const body = bodyOf(
        service.prepareWebView(
          '<p>[yt]</p><p>[other]</p><p>[yt]</p>',
          { '[yt]': 'https://www.youtube.com/embed/abc', '[other]': 'https://video.example:8443/v/1?x=2' },
          null,
        ),
      );
      const frame = body.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
      expect(frame.getAttribute('height')).toBe('300');
      expect(frame.getAttribute('allow')).toBe('accelerometer; autoplay; encrypted-media; gyroscope');
      expect(frame.hasAttribute('allowfullscreen')).toBe(true);
      const button = body.querySelector('a.btn')!;
      // The label carries the host alone: port 8443, the path and the query are left out, while
      // the link below keeps the full address.
      expect(button.textContent).toBe('Open: video.example');
      expect(button.getAttribute('href')).toBe('https://video.example:8443/v/1?x=2');
      expect(body.querySelectorAll('p')[2].textContent).toBe('[yt]');
    });

    // Offline mode changes what the placeholders become, not the map's head parts. One notice
    // comes from the embed loop and one from the map loop, which makes two, and the map's style
    // and script are still added.
    it('shows the offline notice instead of every embed and map while offline, keeping the map head', () => {
      connection.setNoInternetAndOfflineMode(true);
      const page = service.prepareWebView(
        '<p>[yt]</p><div>[map]</div>',
        { '[yt]': 'https://www.youtube.com/embed/abc' },
        { replacements: { '[map]': '<div id="m"></div>' }, css: '.m{height:1px}', script: 'init()' },
      );
      const doc = new DOMParser().parseFromString(page, 'text/html');
      expect(doc.querySelector('iframe')).toBeNull();
      expect(doc.querySelector('#m')).toBeNull();
      const notices = doc.body.querySelectorAll('.unavailable-content');
      expect(notices).toHaveLength(2);
      expect(notices[0].textContent).toContain('Content is not available in offline mode');
      expect(doc.head.innerHTML).toContain('.m{height:1px}');
      expect([...doc.head.querySelectorAll('script')].map((s) => s.textContent)).toContain('init()');
    });

    // The service reads the map's style and script inside the branch that needs replacements, so
    // without them both are ignored and the placeholder stays as plain text.
    it('adds nothing of a map block without replacements', () => {
      const page = service.prepareWebView('<p>[map]</p>', null, { css: '.mapcss{}', script: 'mapInit()' });
      expect(page).not.toContain('mapcss');
      expect(page).not.toContain('mapInit');
      expect(bodyOf(page).textContent).toBe('[map]');
    });

    // Sanitizing must not strip too much: class names and relative addresses like "native-form/12"
    // survive, while the script, the event handlers and the javascript: address are removed.
    it('drops scripts and handlers of server HTML but keeps the shared class names', () => {
      const body = bodyOf(
        service.prepareWebView(
          '<script>parent.x=1</script><img src="x.png" onerror="alert(1)">' +
            '<a class="btn btn-form" href="native-form/12" onclick="steal()">Go</a>' +
            '<a href="javascript:alert(1)">bad</a><div class="forms-button"><span class="file file-data">f</span></div>',
          null,
          null,
        ),
      );
      expect(body.querySelector('script')).toBeNull();
      expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
      const link = body.querySelector('a.btn.btn-form')!;
      expect(link.getAttribute('href')).toBe('native-form/12');
      expect(link.hasAttribute('onclick')).toBe(false);
      expect(body.querySelectorAll('a')[1].hasAttribute('href')).toBe(false);
      expect(body.querySelector('.forms-button .file.file-data')).not.toBeNull();
    });

    // The theme is asked for at each build, so flipping the flag between two calls is enough and
    // no new setup is needed. Null and undefined both become an empty fragment, and what the
    // builder adds itself stays out of the body.
    it('follows the theme and treats missing HTML as empty', () => {
      expect(service.prepareWebView(null, null, null)).toContain('color:#000');
      dark = true;
      const page = service.prepareWebView(undefined, null, null);
      expect(page).toContain('color:#fff');
      expect(page).toContain('color-scheme:dark');
      expect(bodyOf(page).innerHTML).toBe('');
    });
  });

  describe('link routing', () => {
    it('navigates to in-app screens with the slide animation', () => {
      setUp();
      // The service answers by changing this object, so the test keeps a reference and reads the
      // cancel flag afterwards.
      const event = { url: 'https://velmora.example/native-poll/7', cancel: false };
      service.redirectUrlsToModules(event, 12);
      expect(event.cancel).toBe(true);
      expect(nav.navigateForward).toHaveBeenCalledWith(
        ['poll', 12, '7'],
        expect.objectContaining({ animated: true }),
      );
    });

    // The second column says whether the address reaches the system opener. The load is cancelled
    // in all rows: "12abc" is no valid form id and the javascript: address has no target, so both
    // end there, while mail and phone addresses are handed over.
    it.each([
      ['https://velmora.example/native-form/12abc', false],
      ['javascript:alert(document.domain)', false],
      ['mailto:urzad@velmora.example', true],
      ['tel:123', true],
    ])('%s: load stopped, handed to the system: %s', (url, handed) => {
      setUp();
      const event = { url, cancel: false };
      service.redirectUrlsToModules(event, 12);
      expect(event.cancel).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(opener.open).toHaveBeenCalledTimes(handed ? 1 : 0);
      if (handed) expect(opener.open).toHaveBeenCalledWith(url);
    });

    // Before routing is attached a followed link answers true, meaning it loads in the web view,
    // and nothing navigates. The single navigation counted on Android therefore belongs to the
    // second call.
    it('attaches routing at the first handled load start on Android, at load finish on iOS', () => {
      setUp('android');
      const event = { webView: document.createElement('iframe'), url: 'about:srcdoc' };
      expect(service.linkFollowed('native-form/3', 1)).toBe(true);
      service.onLoadStarted(event, 1);
      expect(service.linkFollowed('native-form/3', 1)).toBe(false);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);

      // A test module cannot be configured again once something was injected from it, so it is
      // reset first; the iOS half then gets a new service with routing not yet attached.
      TestBed.resetTestingModule();
      setUp('ios');
      service.onLoadStarted(event, 1);
      expect(service.isRoutingAttached).toBe(false);
      service.onLoadFinished(event, 1);
      expect(service.isRoutingAttached).toBe(true);
      // Routing is attached by now, yet the answer is still true, because this address is classed
      // as one that loads in place.
      expect(service.linkFollowed('about:blank', 1)).toBe(true);
    });
  });

  describe('bridge', () => {
    beforeEach(() => setUp());

    it('accepts only messages of the current page in the expected shape', () => {
      service.prepareWebView('<p>a</p>', null, null);
      const token = service.bridgeToken!;
      // The extra fields are spread last, so a case can override the valid token, as the "guess"
      // entry below does.
      const msg = (extra: object) => ({ source: BRIDGE_SOURCE, token, ...extra });
      expect(service.readBridgeMessage(msg({ type: 'link', url: 'native-form/1' }))).toEqual({
        type: 'link',
        url: 'native-form/1',
      });
      expect(service.readBridgeMessage(msg({ type: 'height', height: 420 }))).toEqual({
        type: 'height',
        height: 420,
      });
      // Apart from the first three entries, each has the right source and fails on a single point:
      // the token, the type of the address, its emptiness, the height's range or an unknown
      // message type.
      for (const bad of [
        null,
        'native-form/1',
        { type: 'link', url: 'native-form/1' },
        msg({ token: 'guess', type: 'link', url: 'x' }),
        msg({ type: 'link', url: 42 }),
        msg({ type: 'link', url: '' }),
        msg({ type: 'height', height: Number.NaN }),
        msg({ type: 'height', height: -5 }),
        msg({ type: 'navigate', url: 'x' }),
      ]) {
        expect(service.readBridgeMessage(bad)).toBeNull();
      }
      // a new page gets a new token
      service.prepareWebView('<p>b</p>', null, null);
      // The helper still holds the first page's token, so a message that is otherwise valid is
      // refused after the second build.
      expect(service.readBridgeMessage(msg({ type: 'ready' }))).toBeNull();
    });

    // Commands sent before the bridge reports ready wait in a queue, and later ones are posted
    // directly. Load start queues two here because the store is offline, readiness releases them
    // in order, and load finish then adds "frameHeights" as the third.
    it('holds the load-start commands until the page is ready', () => {
      connection.setNoInternetAndOfflineMode(true);
      service.prepareWebView('<div class="forms-button"></div>', null, null);
      const frame = document.createElement('iframe');
      // An iframe has a content window only while it is in a document, and the spy needs that
      // window.
      document.body.appendChild(frame);
      const post = vi.spyOn(frame.contentWindow!, 'postMessage');
      service.onLoadStarted({ webView: frame, url: 'about:srcdoc' }, 1);
      expect(post).not.toHaveBeenCalled();
      service.bridgeReady(frame);
      service.onLoadFinished({ webView: frame, url: 'about:srcdoc' }, 1);
      expect(post.mock.calls.map((c) => (c[0] as { command: string }).command)).toEqual([
        'phoneLinks',
        'offlineForms',
        'frameHeights',
      ]);
      expect(post.mock.calls[1][0]).toMatchObject({
        type: 'command',
        token: service.bridgeToken,
        text: 'The form is not available in offline mode. Internet connection is required.',
      });
      frame.remove();
    });
  });
});
