import { indexedDB as fakeIndexedDB, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';

// Capacitor's web file system keeps its files in IndexedDB, which jsdom lacks.
if (typeof globalThis.indexedDB === 'undefined') {
  Object.assign(globalThis, { indexedDB: fakeIndexedDB, IDBKeyRange: FakeKeyRange });
}
