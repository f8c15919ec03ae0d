import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { AnimationBuilder, createAnimation, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import DOMPurify from 'dompurify';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { ThemeService } from '../../../core/theme/theme.service';
import { PLATFORM } from '../../../platform';
import { FontScaleService } from '../../services/fontscale.service';
import { classifyWebViewLink } from './web-view-links';
import {
  appFontFaces,
  BRIDGE_SOURCE,
  buildDocumentPage,
  buildPageDocument,
  domainFromUrlString,
  embedFrame,
  embedLinkButton,
  gateServerFrames,
  headScripts,
  headStyles,
  isEmbeddable,
  isIframeSupported,
  offlineNotice,
  randomToken,
  replaceFirst,
  scalableFontSizes,
} from './web-view-page';
import {
  WebViewDocument,
  WebViewFrames,
  WebViewLoadEvent,
  WebViewMaps,
  WebViewUrlLoadingEvent,
} from './web-view.model';
import { injectOpenUrl } from '../../utils/open-url';

/** Duration of the slide that brings in a screen opened from a link. */
export const IN_APP_LINK_ANIMATION_MS = 500;

/** The new screen slides in from the right. */
export const slideInFromRight: AnimationBuilder = (_base: unknown, opts: { enteringEl: Element }) =>
  createAnimation()
    .addElement(opts.enteringEl)
    .duration(IN_APP_LINK_ANIMATION_MS)
    .easing('ease-out')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', 'translateX(100%)', 'translateX(0)');

export type WebViewCommand =
  | { command: 'phoneLinks' }
  | { command: 'frameHeights' }
  | { command: 'reportHeight' }
  | { command: 'offlineForms'; text: string }
  | { command: 'fontScale'; factor: number };

export type BridgeMessage =
  | { type: 'ready' }
  | { type: 'height'; height: number }
  | { type: 'link'; url: string }
  | { type: 'event'; name: string; data: Record<string, unknown> };

/** The app's font rules, read once from its style sheets. */
let fontFacesOfApp: string | undefined;

const MAX_LINK_LENGTH = 8192;
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

/** The origin of an https address; null for anything else. */
function httpsOrigin(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
const MAX_PAGE_HEIGHT = 1_000_000;

/** Server HTML keeps its markup and styles; scripts, handlers and head elements go. */
const SANITIZE_CONFIG = {
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: ['script', 'base', 'meta', 'link', 'object', 'embed'],
};

/** One per web view: builds its page, talks to the page's bridge and routes its links. */
@Injectable()
export class WebViewService {
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  private readonly fontScale = inject(FontScaleService);
  private readonly connection = inject(StoreConnectionService);
  private readonly platform = inject(PLATFORM);
  private readonly nav = inject(NavController);
  private readonly openUrl = injectOpenUrl();
  private readonly doc = inject(DOCUMENT);

  private routingAttached = false;
  /** The page shown was built at the app's text scale, so it needs no scaling after it loads. */
  private builtScaled = false;
  private token: string | null = null;
  private frame: HTMLIFrameElement | null = null;
  private ready = false;
  private queue: WebViewCommand[] = [];

  /** Link routing is attached (once for the life of the web view). */
  get isRoutingAttached(): boolean {
    return this.routingAttached;
  }

  /** Builds the whole page for an HTML fragment, with embeds, map block and theme. */
  prepareWebView(
    html: string | null | undefined,
    frames: WebViewFrames | null | undefined,
    maps: WebViewMaps | null | undefined,
  ): string {
    const offline = this.isOffline();
    let body = html ?? '';

    for (const [key, url] of Object.entries(frames ?? {})) {
      if (typeof url !== 'string') continue;
      let value: string;
      if (offline) value = offlineNotice(this.translate.instant('helper.unavailableContent'));
      else if (isEmbeddable(url)) value = embedFrame(url);
      else value = embedLinkButton(url, this.openFrameLabel(url));
      body = replaceFirst(body, key, value);
    }

    let headCss = '';
    let scripts: ReturnType<typeof headScripts> = [];
    const replacements = maps?.replacements;
    if (replacements && typeof replacements === 'object') {
      for (const [key, value] of Object.entries(replacements)) {
        const markup = offline
          ? offlineNotice(this.translate.instant('helper.unavailableContent'))
          : String(value ?? '');
        body = replaceFirst(body, key, markup);
      }
      headCss = headStyles(maps?.css);
      scripts = headScripts(maps?.script);
    }

    this.token = randomToken();
    this.ready = false;
    this.queue = [];
    this.builtScaled = true;
    return buildPageDocument({
      body: this.sanitize(body),
      headCss,
      headScripts: scripts,
      dark: this.theme.isDarkMode(),
      fontScale: this.fontScale.fontScaleFactor,
      fontFaces: this.fontFaces(),
      nonce: randomToken(),
      token: this.token,
      appOrigin: this.doc.defaultView?.location.origin ?? null,
    });
  }

  /**
   * A whole document of an outside site: its own head and scripts stay, the policy and the bridge
   * go first. Its scripts run only from `scriptOrigin` (an https origin), never with the app's.
   */
  prepareDocument(page: WebViewDocument): string {
    this.builtScaled = false;
    this.token = randomToken();
    this.ready = false;
    this.queue = [];
    return buildDocumentPage({
      html: typeof page.html === 'string' ? page.html : '',
      scriptOrigin: httpsOrigin(page.scriptOrigin),
      nonce: randomToken(),
      token: this.token,
      bridge: { script: page.script },
    });
  }

  isIframeSupported(url: string): boolean {
    return isIframeSupported(url);
  }

  /** The link button text of a frame that may not show: "Open: " and its host. */
  private openFrameLabel(url: string): string {
    return this.translate.instant('helper.openIframe') + this.domainFromUrlString(url);
  }

  /** Server HTML without scripts or head elements, its frames through the embed rules. */
  private sanitize(body: string): string {
    const fragment = DOMPurify.sanitize(body, { ...SANITIZE_CONFIG, RETURN_DOM_FRAGMENT: true });
    if (!fragment) return '';
    // Worked on in the parser's inert document: nothing of it loads in the app's own.
    const inert = fragment.ownerDocument ?? this.doc.implementation.createHTMLDocument('');
    const offline = this.isOffline() ? this.translate.instant('helper.unavailableContent') : null;
    gateServerFrames(fragment, inert, (url) => this.openFrameLabel(url), offline);
    scalableFontSizes(fragment);
    const holder = inert.createElement('div');
    holder.appendChild(fragment);
    return holder.innerHTML;
  }

  domainFromUrlString(url: string): string {
    return domainFromUrlString(url);
  }

  onLoadStarted(_event: WebViewLoadEvent, _menuId?: number | null): void {
    if (this.platform.isIos()) return; // the frame is transparent already
    this.send({ command: 'phoneLinks' });
    if (this.isOffline()) this.sendOfflineForms();
    this.routingAttached = true;
  }

  onLoadFinished(_event: WebViewLoadEvent, _menuId?: number | null): void {
    if (!this.platform.isIos()) {
      this.send({ command: 'frameHeights' });
      return;
    }
    this.routingAttached = true;
    if (!this.builtScaled) this.send({ command: 'fontScale', factor: this.fontScale.fontScaleFactor });
    this.send({ command: 'frameHeights' });
    this.send({ command: 'phoneLinks' });
    if (this.isOffline()) this.sendOfflineForms();
    this.send({ command: 'reportHeight' });
  }

  /** Link routing: may set `cancel`, which stops the load. */
  redirectUrlsToModules(event: WebViewUrlLoadingEvent, menuId?: number | null): void {
    const target = classifyWebViewLink(event.url, menuId, this.platform.isIos() ? 'ios' : 'android');
    switch (target.kind) {
      case 'inPlace':
        return;
      case 'route':
        event.cancel = true;
        void this.nav.navigateForward(target.commands, { animated: true, animation: slideInFromRight });
        return;
      case 'system':
        event.cancel = true;
        this.openUrl(target.url, 'link');
        return;
      default:
        event.cancel = true;
    }
  }

  /**
   * A link the user followed inside the page. Answers true when the address should load in the
   * web view itself (no routing yet, or an address that loads in place).
   */
  linkFollowed(url: string, menuId?: number | null): boolean {
    if (!this.routingAttached) return true;
    const event: WebViewUrlLoadingEvent = { url, cancel: false };
    this.redirectUrlsToModules(event, menuId);
    return !event.cancel;
  }

  /** The message token of the page built last; null when none was built. */
  get bridgeToken(): string | null {
    return this.token;
  }

  /** A message from the page's bridge in its expected shape, or null. */
  readBridgeMessage(data: unknown): BridgeMessage | null {
    if (!this.token || !data || typeof data !== 'object') return null;
    const m = data as Record<string, unknown>;
    if (m['source'] !== BRIDGE_SOURCE || m['token'] !== this.token) return null;
    switch (m['type']) {
      case 'ready':
        return { type: 'ready' };
      case 'height': {
        const h = m['height'];
        return typeof h === 'number' && Number.isFinite(h) && h >= 0 && h <= MAX_PAGE_HEIGHT
          ? { type: 'height', height: h }
          : null;
      }
      case 'link': {
        const url = m['url'];
        return typeof url === 'string' && url.length > 0 && url.length <= MAX_LINK_LENGTH
          ? { type: 'link', url }
          : null;
      }
      case 'event': {
        const name = m['name'];
        const data = m['data'] ?? {};
        return typeof name === 'string' &&
          EVENT_NAME.test(name) &&
          typeof data === 'object' &&
          data !== null &&
          !Array.isArray(data)
          ? { type: 'event', name, data: data as Record<string, unknown> }
          : null;
      }
      default:
        return null;
    }
  }

  /** The page's bridge is listening: commands queued during the load go out now. */
  bridgeReady(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.ready = true;
    const queued = this.queue;
    this.queue = [];
    queued.forEach((c) => this.post(c));
  }

  /** The frame shows something other than the built page: no bridge any more. */
  detachBridge(): void {
    this.token = null;
    this.ready = false;
    this.queue = [];
    this.frame = null;
  }

  private send(command: WebViewCommand): void {
    if (!this.token) return;
    if (this.ready) this.post(command);
    else this.queue.push(command);
  }

  private post(command: WebViewCommand): void {
    const target = this.frame?.contentWindow;
    if (!target || !this.token) return;
    // The page has no origin of its own (sandboxed), so no narrower target origin exists.
    target.postMessage({ source: BRIDGE_SOURCE, token: this.token, type: 'command', ...command }, '*');
  }

  private sendOfflineForms(): void {
    this.send({ command: 'offlineForms', text: this.translate.instant('helper.unavailableForm') });
  }

  private isOffline(): boolean {
    return this.connection.isNoInternetAndOfflineMode();
  }

  private fontFaces(): string {
    // Read again until the style sheets gave something (they may still be loading).
    if (!fontFacesOfApp) fontFacesOfApp = appFontFaces(this.doc);
    return fontFacesOfApp;
  }
}
