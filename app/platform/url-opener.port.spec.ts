/*
 * Runs the opener outside a native platform with window.open replaced by a spy, then compares the
 * spy's whole call list, so a refused scheme must both return false and leave no call behind.
 */
import { CapacitorUrlOpener } from './url-opener.port';

describe('CapacitorUrlOpener in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens outside links in a tab that cannot reach back into the app, and nothing else', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new CapacitorUrlOpener();
    expect(await opener.open('https://velmora.example/a')).toBe(true);
    expect(await opener.open('tel:+48123')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([
      ['https://velmora.example/a', '_blank', 'noopener,noreferrer'],
      ['tel:+48123', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
