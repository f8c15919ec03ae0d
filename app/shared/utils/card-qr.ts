type CardCodes = typeof import('./card-codes');

let codes: Promise<CardCodes> | null = null;

/** The code generators, loaded on first use so they stay out of the start and home bundles. */
export function loadCardCodes(): Promise<CardCodes> {
  codes ??= import('./card-codes');
  return codes;
}

/** The QR code of `text` as a PNG data URL of `size` × `size` px; "" for an empty or refused text. */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  if (!text) return '';
  try {
    return await (await loadCardCodes()).qrCodeDataUrl(text, size);
  } catch {
    return '';
  }
}

/** Sets a data URL (or none, for "") as the background image of `view`. */
export function setBackgroundImage(view: HTMLElement, url: string): void {
  view.style.backgroundImage = url ? `url("${url}")` : '';
}

/** Draws the QR code of `text` as the background image of `view`; no text leaves it without one. */
export async function drawQrBackground(view: HTMLElement, text: string, size: number): Promise<void> {
  setBackgroundImage(view, await qrDataUrl(text, size));
}
