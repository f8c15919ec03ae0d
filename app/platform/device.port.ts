import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { SettingsStore } from './settings-store';

export interface DeviceData {
  model: string | null;
  /** OS name as the platform reports it ("android", "ios", "web"). */
  operatingSystem: string | null;
  osVersion: string | null;
}

export interface DevicePort {
  getData(): Promise<DeviceData>;
  getId(): Promise<string | null>;
  /** BCP 47 tag of the device language, e.g. "pl-PL". */
  getLanguageTag(): Promise<string | null>;
}

export const DEVICE = new InjectionToken<DevicePort>('Device');

/** Settings key of the id the web build makes for itself. */
export const WEB_DEVICE_ID_KEY = 'web-device-id';

export class CapacitorDevice implements DevicePort {
  constructor(
    private readonly settings: SettingsStore,
    private readonly native: boolean,
  ) {}

  async getData(): Promise<DeviceData> {
    try {
      const info = await Device.getInfo();
      return {
        model: info.model || null,
        operatingSystem: info.operatingSystem || null,
        osVersion: info.osVersion || null,
      };
    } catch {
      return { model: null, operatingSystem: null, osVersion: null };
    }
  }

  async getId(): Promise<string | null> {
    if (this.native) {
      try {
        return (await Device.getId()).identifier || null;
      } catch {
        return null;
      }
    }
    // A browser has no stable device id: make one once and keep it.
    let id = this.settings.getString(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this.settings.setString(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  }

  async getLanguageTag(): Promise<string | null> {
    try {
      return (await Device.getLanguageTag()).value || null;
    } catch {
      return null;
    }
  }
}

export class FakeDevice implements DevicePort {
  data: DeviceData = { model: 'Pixel 8', operatingSystem: 'android', osVersion: '15' };
  id: string | null = 'device-1';
  languageTag: string | null = 'pl-PL';
  getData = async () => this.data;
  getId = async () => this.id;
  getLanguageTag = async () => this.languageTag;
}
