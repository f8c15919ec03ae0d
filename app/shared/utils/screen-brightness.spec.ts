/*
 * Checks the timed raise and restore of the screen brightness on fake timers and a fake port that
 * starts at 0.3. The tests move the clock themselves, then compare the written values in
 * `port.changes`, the brightness left on the port and the manager's state. Real timers come back
 * after each test.
 */
import { FakeScreenBrightness } from '../../platform/screen-brightness.port';
import { ScreenBrightnessManager } from './screen-brightness';

describe('ScreenBrightnessManager', () => {
  let port: FakeScreenBrightness;

  beforeEach(() => {
    vi.useFakeTimers();
    port = new FakeScreenBrightness();
    port.brightness = 0.3;
  });

  afterEach(() => vi.useRealTimers());

  it('raises to full brightness 500 ms after opening and puts the read value back', async () => {
    const manager = new ScreenBrightnessManager(port);
    // 499 + 1 ms pins the delay at exactly 500. The async form of the advance also lets the
    // awaited read and write settle, so the state is already `raised` without a further wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(port.changes).toEqual([]);
    expect(manager.state).toBe('waiting');

    await vi.advanceTimersByTimeAsync(1);
    expect(manager.systemBrightness).toBe(0.3);
    expect(port.changes).toEqual([1]);
    expect(manager.state).toBe('raised');

    await manager.restoreOriginalBrightness();
    expect(port.changes).toEqual([1, 0.3]);
    expect(manager.state).toBe('restored');
  });

  it('uses a given brightness instead of the default', async () => {
    new ScreenBrightnessManager(port, 0.8);
    await vi.advanceTimersByTimeAsync(500);
    expect(port.changes).toEqual([0.8]);
  });

  it('never raises when closed before the timer fires', async () => {
    const manager = new ScreenBrightnessManager(port);
    await vi.advanceTimersByTimeAsync(200);
    await manager.restoreOriginalBrightness();
    await vi.advanceTimersByTimeAsync(2000);
    expect(port.changes).toEqual([]);
    expect(port.brightness).toBe(0.3);
  });

  // The held read stops `raise` inside `getBrightness`. The restore sets `restored` first and then
  // awaits that raise, which finds the state changed and returns before storing or writing
  // anything.
  it('puts the brightness back when closed while the raise is still under way', async () => {
    let releaseRead!: () => void;
    const slowRead = new Promise<void>((r) => (releaseRead = r));
    // Bound before the method is replaced; calling `port.getBrightness` inside the replacement
    // would call itself.
    const read = port.getBrightness.bind(port);
    port.getBrightness = async () => {
      await slowRead;
      return read();
    };
    const manager = new ScreenBrightnessManager(port);
    await vi.advanceTimersByTimeAsync(500);
    const restoring = manager.restoreOriginalBrightness();
    // Must come before `await restoring`, which waits for this very read and would otherwise hang.
    releaseRead();
    await restoring;
    expect(port.brightness).toBe(0.3);
    expect(manager.state).toBe('restored');
  });

  it('restores once however often it is asked, and keeps the Android no-override value', async () => {
    // -1 is restored like any other reading, since only null means that nothing was read.
    port.brightness = -1;
    const manager = new ScreenBrightnessManager(port);
    await vi.advanceTimersByTimeAsync(500);
    await manager.restoreOriginalBrightness();
    await manager.restoreOriginalBrightness();
    expect(port.changes).toEqual([1, -1]);
  });

  it('leaves the brightness alone when it cannot be read', async () => {
    port.failReads = true;
    const manager = new ScreenBrightnessManager(port);
    await vi.advanceTimersByTimeAsync(500);
    await manager.restoreOriginalBrightness();
    expect(port.changes).toEqual([]);
  });
});
