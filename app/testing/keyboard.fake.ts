import { KeyboardPort } from '../platform';

/** Counts the calls that closed the keyboard. */
export class FakeKeyboard implements KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}
