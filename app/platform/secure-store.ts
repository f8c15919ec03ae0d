import { InjectionToken } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryStore } from './memory-store';

/**
 * Storage for secrets (PIN, card login tokens): the keychain or keystore on a phone; on the web
 * secrets are kept in memory only and are gone after a reload.
 */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORE = new InjectionToken<SecureStorePort>('SecureStore');

export class MemorySecureStore extends MemoryStore implements SecureStorePort {}

/** The part of the secure-storage plugin the app uses. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  setDefaultKeychainAccess?(access: KeychainAccess): Promise<void>;
}

/**
 * Keychain (iOS) and Keystore-encrypted storage (Android). Secrets never go to the settings store,
 * and on iOS they stay on this device: they are not carried over by a backup to another phone.
 */
export class NativeSecureStore implements SecureStorePort {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugin: SecureStoragePluginLike = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await this.plugin.removeItem(key);
  }

  private prepare(): Promise<void> {
    this.ready ??= (async () => {
      try {
        await this.plugin.setDefaultKeychainAccess?.(KeychainAccess.whenUnlockedThisDeviceOnly);
      } catch {
        // Android has no keychain classes; its storage is per device anyway.
      }
    })();
    return this.ready;
  }
}
