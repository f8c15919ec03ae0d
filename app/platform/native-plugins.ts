import { registerPlugin } from '@capacitor/core';

/** One host's pin as the native client applies it. */
export interface NativePin {
  /** Bare host name, lower case. */
  host: string;
  /** DER certificates in Base64; the server's chain must hold one of them. None: every request fails. */
  certificates: string[];
  /** Android: the name the pinned certificate must carry when host names are not checked. */
  commonName?: string;
  /** Check the host name against the certificate as well (iOS). */
  validatesDomainName: boolean;
}

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's bytes in Base64; absent for none. */
  body?: string;
  /** Seconds. */
  timeout: number;
}

export interface NativeHttpResponse {
  status: number;
  statusText?: string;
  headers: Record<string, string>;
  /** The body's bytes in Base64. */
  body: string;
  /** The address that answered, after redirects. */
  url: string;
}

/**
 * The app's own HTTPS client in the native projects (`PinnedHttpPlugin` in android/ and ios/): no
 * well-kept plugin pins per host with certificates that are renewed at run time. A request whose
 * chain does not hold the host's pin is rejected with the code "PINNING".
 */
export interface PinnedHttpPlugin {
  /** Replaces every pin; the next request uses the new ones. */
  setPins(options: { pins: NativePin[] }): Promise<void>;
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** Ends the process (iOS; Android's is `App.exitApp`). */
export interface AppProcessPlugin {
  exit(): Promise<void>;
}

export const PinnedHttp = registerPlugin<PinnedHttpPlugin>('PinnedHttp');
export const AppProcess = registerPlugin<AppProcessPlugin>('AppProcess');
