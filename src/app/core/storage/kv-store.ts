import { Injectable } from '@angular/core';
import { StorageKeyName } from './storage-keys';

/**
 * The local key-value store: synchronous text values over `localStorage`. Records are stored as JSON text.
 * A stored record that cannot be parsed reads as absent, so a damaged value never crashes a screen.
 */
@Injectable({ providedIn: 'root', useFactory: () => new KvStore(globalThis.localStorage) })
export class KvStore {
  constructor(private readonly backing: Storage) {}

  get(key: StorageKeyName): string | null {
    return this.backing.getItem(key);
  }

  set(key: StorageKeyName, value: string): void {
    this.backing.setItem(key, value);
  }

  has(key: StorageKeyName): boolean {
    return this.backing.getItem(key) !== null;
  }

  remove(key: StorageKeyName): void {
    this.backing.removeItem(key);
  }

  /** Parsed JSON record, or null when the key is absent or its text is not JSON. */
  getJson<T>(key: StorageKeyName): T | null {
    const text = this.backing.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: StorageKeyName, value: unknown): void {
    this.backing.setItem(key, JSON.stringify(value));
  }

  /** Empty the whole store. */
  clear(): void {
    this.backing.clear();
  }
}
