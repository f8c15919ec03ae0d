import { KeyboardPort } from './keyboard.port';

/**
 * A browser closes its keyboard when the text field loses the focus. Only a text field is blurred:
 * a tile or button that took the focus keeps it.
 */
export class WebKeyboard implements KeyboardPort {
  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
  }
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(el.type);
}
