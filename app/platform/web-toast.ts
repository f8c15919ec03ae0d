import { ToastPort } from './toast.port';

const DURATION_MS = { short: 2000, long: 3500 } as const;
const FADE_MS = 150;

/**
 * Toasts of the web build: the Capacitor web toast needs an element library the app does not
 * ship, so the browser gets its own. Like Android's, toasts queue and show one at a time; each is
 * a status region, so screen readers read it out.
 */
export class WebToast implements ToastPort {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly doc: Document = document) {}

  async show(
    text: string,
    duration: 'short' | 'long' = 'short',
    position: 'top' | 'center' | 'bottom' = 'bottom',
  ): Promise<void> {
    if (!text) return;
    const run = () => this.display(text, DURATION_MS[duration] ?? DURATION_MS.short, position);
    this.queue = this.queue.then(run, run);
  }

  private display(text: string, ms: number, position: 'top' | 'center' | 'bottom'): Promise<void> {
    const toast = this.doc.createElement('div');
    toast.className = 'app-toast';
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    toast.textContent = text;
    const place =
      position === 'top'
        ? 'top:calc(100px + env(safe-area-inset-top, 0px))'
        : position === 'center'
          ? 'top:50%;translate:0 -50%'
          : 'bottom:calc(100px + env(safe-area-inset-bottom, 0px))';
    toast.style.cssText =
      `position:fixed;left:50%;transform:translateX(-50%);${place};z-index:30000;` +
      'box-sizing:border-box;max-width:calc(100% - 48px);width:max-content;padding:10px 16px;' +
      'background:#e8e8e8;color:#000;border-radius:10px;box-shadow:0 2px 6px rgba(0,0,0,0.25);' +
      'font-size:0.875rem;line-height:1.4;text-align:center;pointer-events:none;' +
      `opacity:0;transition:opacity ${FADE_MS}ms ease-out`;
    this.doc.body.appendChild(toast);
    return new Promise<void>((resolve) => {
      setTimeout(() => (toast.style.opacity = '1'), 10);
      setTimeout(() => {
        toast.style.opacity = '0';
        setTimeout(() => {
          toast.remove();
          resolve();
        }, FADE_MS);
      }, ms);
    });
  }
}
