import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/**
 * Reader of the remote switch string (`versionData`): fields separated by "@", counted from 0,
 * a switch is on only when its field is exactly "1". Read from the store at the moment of use.
 */
@Injectable({ providedIn: 'root' })
export class RemoteSwitches {
  private readonly store = inject(LocalStore);

  /** The stored string, or null when none is stored. */
  raw(): string | null {
    return this.store.get(StorageKeys.versionData) || null;
  }

  /** Field `index` as text, or undefined when there is no string or no such field. */
  field(index: number): string | undefined {
    const raw = this.raw();
    if (raw === null) return undefined;
    return raw.split('@')[index];
  }

  isOn(index: number): boolean {
    return this.field(index) === '1';
  }
}
