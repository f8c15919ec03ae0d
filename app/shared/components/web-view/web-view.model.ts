/** Placeholder text inside the HTML → embed address. */
export type WebViewFrames = Record<string, string>;

/** The map block of a page: placeholders and what it adds to the page head. */
export interface WebViewMaps {
  replacements?: Record<string, string> | null;
  css?: string | null;
  script?: string | null;
}

/** Which load events skip the web view's own handling; a member left out counts as false. */
export interface WebViewOverrideEvents {
  loadStarted?: boolean;
  loadFinished?: boolean;
  loadProgress?: boolean;
}

/** A load event of the web view, handed on to the outputs unchanged. */
export interface WebViewLoadEvent {
  /** The frame element that shows the content. */
  webView: HTMLIFrameElement;
  /** The address being loaded; "about:srcdoc" for a page built from HTML. */
  url: string;
  /** Load progress in per cent (progress events only). */
  progress?: number;
}

/** A link the user followed inside the web view; setting `cancel` stops the load. */
export interface WebViewUrlLoadingEvent {
  url: string;
  cancel: boolean;
}

/** A whole page of an outside site, shown as it is under the web view's policy and bridge. */
export interface WebViewDocument {
  html: string;
  /** Address of the site (its origin is the one whose scripts may run in the page). */
  scriptOrigin: string;
  /** App code for the page, run ahead of the page's scripts (see `DocumentBridge`). */
  script?: string;
}

/** An event that the app's script in a whole document sent through the bridge. */
export interface WebViewBridgeEvent {
  name: string;
  data: Record<string, unknown>;
}
