import { StorageFullError, isStorageFull } from "./storage_full";

/** The part of the browser store (a localForage instance) the SQLite element keeps its files in. */
export interface WebFileStore {
  ready(): Promise<void>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

/** The key the element stores a database's file under. */
function fileKey(name: string): string {
  return `${name}SQLite.db`;
}

/**
 * Stands between the SQLite element and its store. The element saves a file by removing it and
 * writing it anew, so a page closed between the two lost every row: during the app's own saves the
 * removal is skipped and the write replaces the old copy in one step. A save the store refuses for
 * lack of room fails as a `StorageFullError`.
 */
export class WebStoreGuard {
  private readonly saving = new Map<string, { full: boolean }>();
  private readonly discarding = new Set<string>();

  install(store: WebFileStore): void {
    const removeItem = store.removeItem.bind(store);
    const setItem = store.setItem.bind(store);
    store.removeItem = (key) => (this.saving.has(key) || this.discarding.has(key) ? Promise.resolve() : removeItem(key));
    store.setItem = async (key, value) => {
      if (this.discarding.has(key)) return value;
      try {
        return await setItem(key, value);
      } catch (e) {
        const save = this.saving.get(key);
        if (save && isStorageFull(e)) save.full = true;
        // A new file's empty placeholder: the element would leave the failure unhandled and its
        // opening unfinished. The first save of the file then reports it.
        if (value === null) return value;
        throw e;
      }
    };
  }

  /** Runs a save of database `name`; a refusal for lack of room becomes a `StorageFullError`. */
  async save(name: string, work: () => Promise<unknown>): Promise<void> {
    const key = fileKey(name);
    const state = { full: false };
    this.saving.set(key, state);
    try {
      await work();
    } catch (e) {
      throw state.full ? new StorageFullError(e) : e;
    } finally {
      this.saving.delete(key);
    }
  }

  /** Runs `work` (a close) with every write of `name` skipped, so the stored copy stays as it is. */
  async discard(name: string, work: () => Promise<unknown>): Promise<void> {
    const key = fileKey(name);
    this.discarding.add(key);
    try {
      await work();
    } finally {
      this.discarding.delete(key);
    }
  }
}
