import { InjectionToken } from '@angular/core';

/**
 * Storage for secrets (PIN, card login tokens). The native build plugs in a keychain/keystore
 * adapter; on the web secrets are kept in memory only and are gone after a reload.
 */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORE = new InjectionToken<SecureStorePort>('SecureStore');

export class MemorySecureStore implements SecureStorePort {
  private readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
