import { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { decodeCode128 } from './code128';
import { decodePng, Pixels } from './png';

// Reads the codes a card screen draws back from its screenshot, as a scanner would.

async function pixelsOf(locator: Locator): Promise<Pixels> {
  return decodePng(await locator.screenshot());
}

/** The text of the QR code shown in `locator`; null when none reads. */
export async function readQrCode(locator: Locator): Promise<string | null> {
  const pixels = await pixelsOf(locator);
  const rgba = new Uint8ClampedArray(pixels.width * pixels.height * 4);
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) rgba.set(pixels.at(x, y), (y * pixels.width + x) * 4);
  }
  return jsQR(rgba, pixels.width, pixels.height)?.data ?? null;
}

/** The text of the Code 128 barcode shown in `locator`, read across its middle; null when none reads. */
export async function readBarcode(locator: Locator): Promise<string | null> {
  const pixels = await pixelsOf(locator);
  const y = Math.floor(pixels.height / 2);
  const row = Array.from({ length: pixels.width }, (_, x) => {
    const [r, g, b] = pixels.at(x, y);
    return r + g + b < 3 * 128;
  });
  return decodeCode128(row);
}

/**
 * The text of the Code 128 barcode drawn as SVG in `locator`, read from the same drawing at a
 * scanner's resolution: a card view's 200 px barcode has fewer screen pixels than bars.
 */
export async function readBarcodeDrawing(locator: Locator): Promise<string | null> {
  const svg = await locator.locator('svg').evaluate((el) => el.outerHTML);
  const browser = locator.page().context().browser();
  if (!browser) return null;
  const page = await browser.newPage({ viewport: { width: 1200, height: 300 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<body style="margin:0;background:#fff"><div style="width:1200px;height:300px">${svg}</div></body>`,
    );
    return await readBarcode(page.locator('div'));
  } finally {
    await page.close();
  }
}
