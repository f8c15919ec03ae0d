/*
 * Checks how background pictures rotate through the number kept in one in-memory settings store.
 */
import { MemorySettingsBackend, SettingsStore } from '../../platform';
import { nextBgImage } from './bg-image';

describe('nextBgImage', () => {
  it('rotates the background pictures across restarts, and leaves the counter alone without a count', async () => {
    const settings = await SettingsStore.load(new MemorySettingsBackend());
    expect(nextBgImage(settings)).toBe('bg.jpg');
    expect(settings.has('bgImageNumber')).toBe(false);
    expect([1, 2, 3, 4].map(() => nextBgImage(settings, 3))).toEqual([
      'bg-1.jpg',
      'bg-2.jpg',
      'bg-3.jpg',
      'bg-1.jpg',
    ]);
    // The calls above left 1 stored, which already reaches a count of 1, so the number restarts at
    // 1.
    expect([1, 2].map(() => nextBgImage(settings, 1))).toEqual(['bg-1.jpg', 'bg-1.jpg']);
  });
});
