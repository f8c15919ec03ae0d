/*
 * Exercises the web view component through two small host components, one for server HTML or an
 * address and one for a whole document. Each test changes host signals or dispatches a window
 * message shaped like the page bridge's own, then reads the iframe's attributes, the outputs the
 * host collected and the mocked navigation. Messages count only with the frame's window, the
 * string origin 'null' and the token of the service instance behind that component, so the helpers
 * look these up at call time.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ThemeService } from '../../../core/theme/theme.service';
import { PLATFORM, platformOf, URL_OPENER } from '../../../platform';
import { FontScaleService } from '../../services/fontscale.service';
import { BRIDGE_SOURCE } from './web-view-page';
import {
  WebViewBridgeEvent,
  WebViewDocument,
  WebViewLoadEvent,
  WebViewOverrideEvents,
  WebViewUrlLoadingEvent,
} from './web-view.model';
import { WebViewComponent } from './web-view.component';
import { WebViewService } from './web-view.service';

@Component({
  standalone: true,
  imports: [WebViewComponent],
  template: `<app-web-view
    [html]="html()"
    [url]="url()"
    [menuId]="12"
    [overrideEvents]="override()"
    (loadStarted)="started.push($event)"
  />`,
})
class HostComponent {
  readonly html = signal<string | null>('<p>Velmora</p>');
  readonly url = signal<string | null>(null);
  readonly override = signal<WebViewOverrideEvents | null>(null);
  /**
   * Grows with every load start; each test creates a new host, so it begins empty.
   */
  readonly started: WebViewLoadEvent[] = [];
}

@Component({
  standalone: true,
  imports: [WebViewComponent],
  template: `<app-web-view
    [document]="page"
    (urlLoading)="links.push($event)"
    (bridgeEvent)="events.push($event)"
  />`,
})
class DocumentHostComponent {
  /**
   * The script origin carries a path on purpose: the page's policy is expected to hold only the
   * scheme, host and port.
   */
  readonly page: WebViewDocument = {
    html: '<!DOCTYPE html><html><head><title>Portal</title></head><body><a href="/x">x</a></body></html>',
    scriptOrigin: 'https://127.0.0.1:8443/heritage/',
    script: 'function (bridge) {}',
  };
  readonly links: WebViewUrlLoadingEvent[] = [];
  readonly events: WebViewBridgeEvent[] = [];
}

describe('WebViewComponent', () => {
  // Reassigned by the test that needs its override in place before the first render, so the
  // helpers below read it on each call instead of keeping a frame.
  let fixture: ComponentFixture<HostComponent>;
  let dark$: BehaviorSubject<boolean>;
  const nav = { navigateForward: vi.fn(async () => true) };

  // Kept apart from beforeEach because one test resets the TestBed and needs the same providers
  // again.
  function configure() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        { provide: PLATFORM, useValue: platformOf('android') },
        { provide: NavController, useValue: nav },
        { provide: URL_OPENER, useValue: { open: vi.fn(async () => true) } },
        { provide: FontScaleService, useValue: { fontScaleFactor: 1 } },
        { provide: ThemeService, useValue: { isDarkMode: () => dark$.value, isDarkMode$: dark$ } },
      ],
    });
  }

  beforeEach(() => {
    // The mock is shared by all tests, so calls of an earlier test would otherwise break the "not
    // called" checks.
    nav.navigateForward.mockClear();
    // Must be assigned before configure(), which hands this very subject to the theme stub as
    // isDarkMode$.
    dark$ = new BehaviorSubject(false);
    configure();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  const frame = () => (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
  // Resolved from the web view's own element, so an instance provided by the component is found
  // and its bridgeToken is the one the page uses.
  const service = () => fixture.debugElement.children[0].injector.get(WebViewService);
  // A sandboxed frame without allow-same-origin has an opaque origin, which message events give as
  // the string 'null', hence the default.
  const post = (data: unknown, source: MessageEventSource | null = frame().contentWindow, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  const link = (url: string, token = service().bridgeToken) => ({
    source: BRIDGE_SOURCE,
    token,
    type: 'link',
    url,
  });

  it('shows server HTML as a sandboxed page without the app origin', () => {
    // The exact match matters: adding allow-same-origin would give server HTML the app's origin.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().srcdoc).toContain('<p>Velmora</p>');
    expect(frame().srcdoc).toContain('Content-Security-Policy');
    expect(fixture.componentInstance.started.map((e) => e.url)).toEqual(['about:srcdoc']);
  });

  it('acts on a link message only from its own frame, with its token and shape', () => {
    // Each of these four breaks one condition: wrong source window, wrong origin, wrong token,
    // then no tag or token at all.
    post(link('https://velmora.example/native-form/5'), window);
    post(link('https://velmora.example/native-form/5'), frame().contentWindow, 'https://evil.example');
    post(link('https://velmora.example/native-form/5', 'guessed'));
    post({ type: 'link', url: 'https://velmora.example/native-form/5' });
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // The same address with all conditions met navigates, which shows that the address itself was
    // not the reason for the silence above.
    post(link('https://velmora.example/native-form/5'));
    expect(nav.navigateForward).toHaveBeenCalledWith(['form', '5'], expect.anything());
  });

  it('fits its height to what the page reports', () => {
    post({ source: BRIDGE_SOURCE, token: service().bridgeToken, type: 'height', height: 640 });
    fixture.detectChanges();
    expect(frame().style.height).toBe('640px');
    // 50,000,000 px is out of range, so the frame keeps the 640 px reported before.
    post({ source: BRIDGE_SOURCE, token: service().bridgeToken, type: 'height', height: 5e7 });
    fixture.detectChanges();
    expect(frame().style.height).toBe('640px');
  });

  it('rebuilds for a new theme but keeps a shown address', () => {
    const first = frame().srcdoc;
    dark$.next(true);
    fixture.detectChanges();
    expect(frame().srcdoc).not.toBe(first);
    expect(frame().srcdoc).toContain('color:#fff');

    fixture.componentInstance.url.set('https://eboi.velmora.example/login');
    fixture.detectChanges();
    expect(frame().getAttribute('src')).toBe('https://eboi.velmora.example/login');
    expect(frame().getAttribute('sandbox')).toContain('allow-same-origin');
    // Taken after the address has loaded; an equal count after the theme change means the shown
    // page was not loaded again and keeps its state.
    const count = fixture.componentInstance.started.length;
    dark$.next(false);
    fixture.detectChanges();
    expect(fixture.componentInstance.started.length).toBe(count);
  });

  it('loads a new address once, in the frame of its own kind, never first in the old one', () => {
    // Held from before the switch, to check that the address was never set on the frame that
    // showed the HTML.
    const htmlFrame = frame();
    fixture.componentInstance.url.set('https://eboi.velmora.example/once/abc');
    fixture.detectChanges();
    expect(htmlFrame.getAttribute('src')).toBeNull();
    const loads = fixture.componentInstance.started.filter((e) => e.url.endsWith('/once/abc'));
    // A second load would use up a one-time address, so exactly one start is allowed.
    expect(loads).toHaveLength(1);
    expect(loads[0].webView).toBe(frame());
  });

  it('gives its style to the frame', () => {
    @Component({
      standalone: true,
      imports: [WebViewComponent],
      template: `<app-web-view url="https://eboi.velmora.example/" [style]="{ height: '480px' }" />`,
    })
    class StyledHost {}
    const styled = TestBed.createComponent(StyledHost);
    styled.detectChanges();
    const iframe = (styled.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(iframe.style.height).toBe('480px');
  });

  it('shows no frame for an address the app never loads', () => {
    fixture.componentInstance.url.set('javascript:alert(1)');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
  });

  it('without its load-start handling, a link loads inside the frame', async () => {
    // beforeEach has already instantiated the test module, and it cannot be configured again
    // without a reset.
    TestBed.resetTestingModule();
    configure();
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the component has the override from its first render.
    fixture.componentInstance.override.set({ loadStarted: true });
    fixture.detectChanges();
    post(link('https://heritage.velmora.example/obiekt/7'));
    fixture.detectChanges();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(frame().getAttribute('src')).toBe('https://heritage.velmora.example/obiekt/7');
    // a page loaded in place gets the frame setup of an outside site, where its forms can submit
    expect(frame().getAttribute('sandbox')).toContain('allow-forms');
    expect(frame().getAttribute('sandbox')).toContain('allow-same-origin');

    // New HTML must drop the wider sandbox that the outside page was given.
    fixture.componentInstance.html.set('<p>Nowa treść</p>');
    fixture.detectChanges();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().srcdoc).toContain('Nowa treść');
  });

  it('shows a whole document sandboxed, its scripts only from its own origin, its links and events handed on', () => {
    const host = TestBed.createComponent(DocumentHostComponent);
    host.detectChanges();
    const iframe = (host.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The doctype stays first to keep the rendering mode; the policy follows directly, ahead of
    // the page's own head.
    expect(iframe.srcdoc).toMatch(/^<!DOCTYPE html><meta http-equiv="Content-Security-Policy"/);
    // The path /heritage/ is cut off: the semicolon right after the port ends the directive.
    expect(iframe.srcdoc).toContain('https://127.0.0.1:8443;');
    expect(iframe.srcdoc).toContain('<title>Portal</title>');
    // The fixture from beforeEach has a web view too, so the token comes from this host's own
    // injector.
    const token = host.debugElement.children[0].injector.get(WebViewService).bridgeToken;
    // Installed before the ready message below, so a command sent in reply would be recorded.
    const commands = vi.spyOn(iframe.contentWindow!, 'postMessage');
    const send = (data: object, source: MessageEventSource | null = iframe.contentWindow) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { source: BRIDGE_SOURCE, ...data }, source, origin: 'null' }),
      );

    const event = { type: 'event', name: 'cookieModalClose', data: { cookieAccepted: true } };
    // Of these five events only the last arrives: the others lack the token, carry a wrong one,
    // come from another window or have a name with markup characters.
    send(event);
    send({ ...event, token: 'guessed' });
    send({ ...event, token }, window);
    send({ ...event, token, name: '<img>' });
    send({ ...event, token });
    send({ type: 'ready', token });
    send({ type: 'link', token, url: 'mailto:a@b.pl' });
    host.detectChanges();
    expect(host.componentInstance.events).toEqual([
      { name: 'cookieModalClose', data: { cookieAccepted: true } },
    ]);
    expect(host.componentInstance.links.map((l) => l.url)).toEqual(['mailto:a@b.pl']);
    // The mailto link went only to the host's output: neither the frame nor the app's navigation
    // followed it.
    expect(iframe.getAttribute('src')).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Its own scripts would read any command the app sent it, token and all.
    expect(commands).not.toHaveBeenCalled();
  });
});
