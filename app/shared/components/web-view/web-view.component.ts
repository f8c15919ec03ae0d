import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ThemeService } from '../../../core/theme/theme.service';
import {
  WebViewBridgeEvent,
  WebViewDocument,
  WebViewFrames,
  WebViewLoadEvent,
  WebViewMaps,
  WebViewOverrideEvents,
  WebViewUrlLoadingEvent,
} from './web-view.model';
import { WebViewService } from './web-view.service';

/**
 * How the frame is set up: a built page, a whole outside document, a site of another origin, a
 * page of the app's origin.
 */
export type WebViewMode = 'html' | 'document' | 'foreign' | 'local' | 'blocked';

/** The address a built page reports for itself. */
export const BUILT_PAGE_URL = 'about:srcdoc';

function frameUrlMode(url: string, appOrigin: string): WebViewMode {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return 'blocked';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'blocked';
  return parsed.origin === appOrigin ? 'local' : 'foreign';
}

/**
 * Shows a web address or a fragment of server HTML. HTML is shown as a page of its own inside a
 * sandboxed frame that has no access to the app; a small script in that page reports taps on
 * links and the page height, and the app accepts those reports only from its own frame.
 */
@Component({
  selector: 'app-web-view',
  standalone: true,
  templateUrl: './web-view.component.html',
  styleUrl: './web-view.component.scss',
  providers: [WebViewService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebViewComponent {
  readonly url = input<string | null | undefined>(null);
  readonly html = input<string | null | undefined>(null);
  /** A whole outside document; its links and bridge events go to the outputs, never loaded here. */
  readonly document = input<WebViewDocument | null | undefined>(null);
  readonly frames = input<WebViewFrames | null | undefined>(null);
  readonly maps = input<WebViewMaps | null | undefined>(null);
  readonly menuId = input<number | string | null | undefined>(null);
  readonly overrideEvents = input<WebViewOverrideEvents | null | undefined>(null);
  readonly style = input<Record<string, string | number> | null | undefined>(null);

  readonly loadStarted = output<WebViewLoadEvent>();
  readonly loadFinished = output<WebViewLoadEvent>();
  readonly loadProgress = output<WebViewLoadEvent>();
  /** Document mode: a link or GET form the user followed; the page stays as it is. */
  readonly urlLoading = output<WebViewUrlLoadingEvent>();
  /** Document mode: an event that the app's script in the page sent. */
  readonly bridgeEvent = output<WebViewBridgeEvent>();

  private readonly service = inject(WebViewService);
  private readonly theme = inject(ThemeService);
  private readonly doc = inject(DOCUMENT);
  private readonly frameRef = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  protected readonly dark = toSignal(this.theme.isDarkMode$, { initialValue: this.theme.isDarkMode() });
  /** Height of the built page as its bridge reports it; null until known. */
  protected readonly height = signal<number | null>(null);

  /** An address that a link of the built page loads in its place (the iOS rule for form pages). */
  private readonly inPlaceUrl = signal<string | null>(null);
  /** The frame shows an address that a link loaded in place of the built page. */
  protected readonly inPlace = computed(() => this.inPlaceUrl() !== null);

  readonly mode = computed<WebViewMode>(() => {
    if (this.document()) return 'document';
    const url = this.url();
    if (url) return frameUrlMode(url, this.doc.defaultView?.location.origin ?? '');
    // A page loaded in place is a site of its own: it gets the setup in which forms can submit.
    return this.inPlaceUrl() !== null ? 'foreign' : 'html';
  });

  private awaitingLoad = false;
  private contentSet = false;
  private builtHtml: string | null | undefined = undefined;
  private shownUrl: string | null = null;
  private currentFrame: HTMLIFrameElement | null = null;
  private shownDocument: WebViewDocument | null = null;

  constructor() {
    effect(() => {
      const frame = this.frameRef()?.nativeElement;
      const url = this.url();
      const html = this.html();
      const page = this.document();
      const mode = this.mode();
      this.dark();
      // A new address can change the kind of frame; the old frame must not load it first (a
      // one-time login link would be spent there). The effect runs again with the new frame.
      if (frame && frame.dataset['mode'] === mode)
        untracked(() => (page ? this.buildDocument(frame, page) : this.build(frame, url, html)));
    });

    const onMessage = (event: MessageEvent) => this.onMessage(event);
    const win = this.doc.defaultView;
    win?.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => win?.removeEventListener('message', onMessage));
  }

  /** The load of the frame's content ended. */
  protected onFrameLoad(): void {
    const frame = this.frameRef()?.nativeElement;
    if (!frame || !this.contentSet) return;
    const built = this.builtHere();
    if (!this.awaitingLoad && built) {
      // The built page was replaced by something the app did not load: its bridge is gone.
      this.service.detachBridge();
    }
    this.awaitingLoad = false;
    const url = built ? BUILT_PAGE_URL : (this.shownUrl ?? '');
    this.loadProgress.emit({ webView: frame, url, progress: 100 });
    const event: WebViewLoadEvent = { webView: frame, url };
    this.loadFinished.emit(event);
    if (!this.overrideEvents()?.loadFinished && this.mode() !== 'document')
      this.service.onLoadFinished(event, this.numericMenuId());
  }

  private build(
    frame: HTMLIFrameElement,
    url: string | null | undefined,
    html: string | null | undefined,
  ): void {
    if (frame !== this.currentFrame) {
      // A new frame element (the kind of content changed) starts without content.
      this.currentFrame = frame;
      this.contentSet = false;
      this.shownUrl = null;
    }
    if (url || html !== this.builtHtml) {
      // New content leaves a page loaded in place behind.
      this.builtHtml = html;
      if (this.inPlaceUrl() !== null) {
        this.inPlaceUrl.set(null);
        if (!url) return; // the built page comes with the frame that replaces this one
      }
    }
    const inPlaceUrl = this.inPlaceUrl();
    if (!url && inPlaceUrl !== null) {
      // The address stays in place when only the theme changed.
      if (!(this.contentSet && this.shownUrl === inPlaceUrl)) this.navigate(frame, inPlaceUrl);
      return;
    }
    if (url) {
      // The address stays in place when only the theme changed.
      if (this.contentSet && this.shownUrl === url && !this.inPlace()) return;
      this.service.detachBridge();
      if (this.mode() === 'blocked') {
        this.shownUrl = null;
        return;
      }
      this.navigate(frame, url);
      return;
    }
    const page = this.service.prepareWebView(html, untracked(this.frames), untracked(this.maps));
    this.shownUrl = null;
    this.height.set(null);
    this.withoutHistory(frame, () => {
      frame.removeAttribute('src');
      frame.srcdoc = page;
    });
    this.started(frame, BUILT_PAGE_URL);
  }

  /** A whole document; the same one again (a change of theme only) stays as it is. */
  private buildDocument(frame: HTMLIFrameElement, page: WebViewDocument): void {
    if (frame !== this.currentFrame) {
      this.currentFrame = frame;
      this.contentSet = false;
    }
    if (this.contentSet && this.shownDocument === page) return;
    this.shownDocument = page;
    this.shownUrl = null;
    const built = this.service.prepareDocument(page);
    this.withoutHistory(frame, () => {
      frame.removeAttribute('src');
      frame.srcdoc = built;
    });
    this.started(frame, BUILT_PAGE_URL);
  }

  /** The frame shows a page the app built (with the bridge in it). */
  private builtHere(): boolean {
    const mode = this.mode();
    return mode === 'document' || (mode === 'html' && !this.inPlace());
  }

  private navigate(frame: HTMLIFrameElement, url: string): void {
    this.shownUrl = url;
    this.withoutHistory(frame, () => {
      frame.removeAttribute('srcdoc');
      frame.src = url;
    });
    this.started(frame, url);
  }

  /**
   * Gives a frame that already showed something its new content out of the document: a frame's
   * later loads would each add an entry to the app's history, which the back button walks.
   */
  private withoutHistory(frame: HTMLIFrameElement, load: () => void): void {
    const parent = frame.parentNode;
    if (!this.contentSet || !parent) {
      load();
      return;
    }
    const next = frame.nextSibling;
    frame.remove();
    load();
    parent.insertBefore(frame, next);
  }

  private started(frame: HTMLIFrameElement, url: string): void {
    this.contentSet = true;
    this.awaitingLoad = true;
    const event: WebViewLoadEvent = { webView: frame, url };
    this.loadStarted.emit(event);
    this.loadProgress.emit({ webView: frame, url, progress: 0 });
    // A whole document's bridge does its own work: commands would hand the page's scripts the token.
    if (!this.overrideEvents()?.loadStarted && this.mode() !== 'document')
      this.service.onLoadStarted(event, this.numericMenuId());
  }

  private onMessage(event: MessageEvent): void {
    const frame = this.frameRef()?.nativeElement;
    if (!frame || !this.builtHere()) return;
    if (event.source === null || event.source !== frame.contentWindow || event.origin !== 'null') return;
    const message = this.service.readBridgeMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        this.service.bridgeReady(frame);
        break;
      case 'height':
        // A whole document fills the view and scrolls inside it.
        if (this.mode() === 'html') this.height.set(message.height);
        break;
      case 'link':
        if (this.mode() === 'document') this.urlLoading.emit({ url: message.url, cancel: false });
        else if (this.service.linkFollowed(message.url, this.numericMenuId())) this.loadInPlace(message.url);
        break;
      case 'event':
        if (this.mode() === 'document') this.bridgeEvent.emit({ name: message.name, data: message.data });
        break;
    }
  }

  /**
   * Loads a followed address in the web view itself, in the frame setup of an outside site (still
   * sandboxed from the app), which takes the place of the built page's frame.
   */
  private loadInPlace(url: string): void {
    if (url !== 'about:blank' && !/^https?:\/\//i.test(url)) return;
    this.service.detachBridge();
    this.height.set(null);
    this.inPlaceUrl.set(url);
  }

  private numericMenuId(): number | null {
    const id = this.menuId();
    if (typeof id === 'number') return Number.isInteger(id) ? id : null;
    if (typeof id === 'string' && /^-?\d{1,15}$/.test(id.trim())) return Number(id);
    return null;
  }
}
