// Loaded only when a card code modal opens: the two generators stay out of the start bundle.
import { code128, drawingSVG } from 'bwip-js/browser';
import QRCode from 'qrcode';

/** Size of the QR code image, px. */
export const QR_CODE_SIZE = 800;

/** The QR code of `text` as a PNG data URL, on white. */
export function qrCodeDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, {
    width: QR_CODE_SIZE,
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
