// Loaded on first use only (dynamic import): the two generators stay out of the start bundle.
import { code128, drawingSVG } from 'bwip-js/browser';
import QRCode from 'qrcode';

/** The QR code of `text` as a PNG data URL of `size` × `size` pixels, on white. */
export function qrCodeDataUrl(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, {
    width: size,
    color: { dark: '#000000', light: '#FFFFFF' },
  });
}

/** bwip-js counts heights in millimetres at 72 dpi: px = mm × 72 / 25.4. */
const PX_PER_MM = 72 / 25.4;

/** A Code 128 barcode of `text` as SVG markup: black bars on white, no human-readable line. */
export function code128Svg(text: string, barWidth: number, barHeight: number): string {
  return code128(
    {
      bcid: 'code128',
      text,
      scaleX: barWidth,
      scaleY: 1,
      height: barHeight / PX_PER_MM,
      includetext: false,
      backgroundcolor: 'FFFFFF',
      barcolor: '000000',
      paddingwidth: 10,
    },
    drawingSVG(),
  );
}

/**
 * Puts SVG markup into `box` as a parsed element (never as HTML text), filling the box and hidden
 * from screen readers; the caller labels the box. Markup that is not an SVG leaves the box as it was.
 */
export function placeSvg(box: Element, svg: string, attributes: Record<string, string> = {}): boolean {
  const node = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  if (node.nodeName.toLowerCase() !== 'svg') return false;
  node.setAttribute('width', '100%');
  node.setAttribute('height', '100%');
  node.setAttribute('aria-hidden', 'true');
  node.setAttribute('focusable', 'false');
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  box.replaceChildren(box.ownerDocument.importNode(node, true));
  return true;
}
