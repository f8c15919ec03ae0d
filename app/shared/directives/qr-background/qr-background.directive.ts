import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { qrDataUrl, setBackgroundImage } from '../../utils/card-qr';

/**
 * `appQrBackground="text"`: the element's background is the QR code of the text, drawn when the
 * element is created and again when the text changes. The element is decorative: label the
 * control around it.
 */
@Directive({ selector: '[appQrBackground]' })
export class QrBackgroundDirective {
  readonly appQrBackground = input<string | null | undefined>('');
  /** Edge of the generated image, px; the element's own size scales it. */
  readonly qrSize = input(200);

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private run = 0;

  constructor() {
    effect(() => {
      const run = ++this.run;
      void qrDataUrl(this.appQrBackground() ?? '', this.qrSize()).then((url) => {
        // A later text may have been drawn meanwhile.
        if (run === this.run) setBackgroundImage(this.el, url);
      });
    });
  }
}
