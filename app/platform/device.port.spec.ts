/*
 * Checks that, off native, the device id is generated once and then read back, with several
 * settings stores over one memory backend playing the restarts.
 */
import { CapacitorDevice, WEB_DEVICE_ID_KEY } from './device.port';
import { MemorySettingsBackend, SettingsStore } from './settings-store';

describe('CapacitorDevice on the web', () => {
  it('makes one device id and keeps it across restarts', async () => {
    const backend = new MemorySettingsBackend();
    const first = await new CapacitorDevice(await SettingsStore.load(backend), false).getId();
    const store = await SettingsStore.load(backend);
    // Lets promise callbacks already queued run before the settings are loaded again.
    await new Promise((r) => setTimeout(r));
    const again = await new CapacitorDevice(await SettingsStore.load(backend), false).getId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(store.getString(WEB_DEVICE_ID_KEY)).toBe(first);
  });
});
