/*
 * Checks WebGeolocation against a fake Navigator that answers each position request at once with
 * one fixed outcome. The cases cover positions, failure reasons, permission states and the
 * fallback from a failed request to the permission query.
 */
import { PositionError } from './geolocation.port';
import { WebGeolocation } from './geolocation.web';

type Outcome = { coords?: Partial<GeolocationCoordinates>; timestamp?: number } | { code: number };

function browser(outcome: Outcome, permissions?: PermissionState | 'throws'): Navigator {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if ('code' in outcome) fail({ code: outcome.code, message: 'no' } as GeolocationPositionError);
      else ok(outcome as GeolocationPosition);
    },
  };
  // With 'throws' the query rejects and checkPermission catches it; with an undefined state there
  // is no permissions object, so the optional call yields undefined. Both end as 'undetermined',
  // by different routes.
  const query = async () => {
    if (permissions === 'throws') throw new Error('unsupported');
    return { state: permissions } as PermissionStatus;
  };
  return { geolocation, permissions: permissions ? { query } : undefined } as unknown as Navigator;
}

describe('web geolocation', () => {
  it('gives the position with its accuracy, and a reason for each failure', async () => {
    const ok = new WebGeolocation(
      browser({ coords: { latitude: 50.26, longitude: 19.02, accuracy: 8 }, timestamp: 5 }),
    );
    expect(await ok.getCurrentPosition()).toEqual({ lat: 50.26, lng: 19.02, accuracy: 8, timestamp: 5 });
    for (const [code, reason] of [
      [1, 'denied'],
      [2, 'unavailable'],
      [3, 'timeout'],
    ] as const) {
      const failing = new WebGeolocation(browser({ code }));
      await expect(failing.getCurrentPosition()).rejects.toEqual(expect.objectContaining({ reason }));
    }
    // NaN arrives through the success callback, so this rejection comes from toDevicePosition
    // returning null.
    const nonsense = new WebGeolocation(browser({ coords: { latitude: NaN, longitude: 1 } }));
    await expect(nonsense.getCurrentPosition()).rejects.toBeInstanceOf(PositionError);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['throws', 'undetermined'],
    [undefined, 'undetermined'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    // Code 2 plays no part here: checkPermission does not request a position.
    expect(await new WebGeolocation(browser({ code: 2 }, state)).checkPermission()).toBe(expected);
  });

  it('asks by requesting a position and answers the state it leaves', async () => {
    expect(
      await new WebGeolocation(browser({ coords: { latitude: 1, longitude: 2 } })).requestPermission(),
    ).toBe('granted');
    // Code 1 decides alone; the permission query would have said 'prompt'.
    expect(await new WebGeolocation(browser({ code: 1 }, 'prompt')).requestPermission()).toBe('denied');
    // A timeout says nothing about permission, so the state is queried and 'prompt' becomes
    // 'undetermined'.
    expect(await new WebGeolocation(browser({ code: 3 }, 'prompt')).requestPermission()).toBe('undetermined');
  });
});
