import { Keyboard } from '@capacitor/keyboard';
import { KeyboardPort } from './keyboard.port';

export class CapacitorKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    try {
      await Keyboard.hide();
    } catch {
      // A keyboard that is not open has nothing to close.
    }
  }
}
