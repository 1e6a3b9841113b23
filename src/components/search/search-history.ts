import type { LocalStore } from '../../providers/storage/local-store';

/** The most entries a search history keeps. */
export const HISTORY_MAX = 21;

/**
 * Reads a history: stored as a JSON list, so an entry holding "," stays whole; an older
 * ","-joined text is still read. Unreadable or missing storage gives an empty history.
 */
export function readHistory(store: LocalStore, key: string): string[] {
  let text: string | null;
  try {
    text = store.get(key);
  } catch {
    return [];
  }
  if (!text) return [];
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((e) => typeof e === 'string')) return list;
    } catch {
      // an old entry that merely begins with "["
    }
  }
  return text.split(',');
}

/** The history with the text put first, or null when nothing changes (empty text, or already kept). */
export function withEntry(list: readonly string[], text: string): string[] | null {
  if (!text || list.includes(text)) return null;
  const next = list.length >= HISTORY_MAX ? list.slice(0, HISTORY_MAX - 1) : [...list];
  return [text, ...next];
}

export function writeHistory(store: LocalStore, key: string, list: readonly string[]): void {
  try {
    store.setJSON(key, list);
  } catch {
    // a full or unavailable store only loses the history
  }
}

export function removeHistory(store: LocalStore, key: string): void {
  try {
    store.remove(key);
  } catch {
    // as above
  }
}

/** One search history kept under its storage key: what the history list shows, newest first. */
export class SearchHistory {
  entries: string[] = [];

  constructor(
    private readonly store: LocalStore,
    private key: string,
  ) {}

  /** Reads the history, under another key when the search's kind changed. */
  read(key = this.key): string[] {
    this.key = key;
    return (this.entries = readHistory(this.store, key));
  }

  /** Puts a searched text first (nothing for an empty or already kept text). */
  add(text: string): void {
    const next = withEntry(this.entries, text);
    if (!next) return;
    this.entries = next;
    writeHistory(this.store, this.key, next);
  }

  clear(): void {
    this.entries = [];
    removeHistory(this.store, this.key);
  }
}
