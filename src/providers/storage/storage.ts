/*
 * Stores values as JSON text and reads them back, giving undefined for absent, empty, "null",
 * "undefined" or unparsable text.
 */
import { Injectable } from '@angular/core';

/** JSON values in local storage. */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  write(key: string, value: unknown): void {
    // Falsy values bypass JSON, so '' is stored without quotes.
    localStorage.setItem(key, value ? JSON.stringify(value) : String(value));
  }

  read<T = unknown>(key: string): T | undefined {
    const text = localStorage.getItem(key);
    if (text === null || text === '' || text === 'null' || text === 'undefined') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }
}
