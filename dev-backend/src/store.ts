import { randomBytes } from 'node:crypto';

/** A new opaque id such as "usr_9f86d081884c7d65". */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

/** One in-memory collection of records keyed by `id`. */
export class Table<T extends { id: string }> {
  private readonly rows = new Map<string, T>();

  get(id: string): T | undefined {
    return this.rows.get(id);
  }

  has(id: string): boolean {
    return this.rows.has(id);
  }

  insert(row: T): T {
    this.rows.set(row.id, row);
    return row;
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    const next = { ...row, ...patch, id };
    this.rows.set(id, next);
    return next;
  }

  delete(id: string): boolean {
    return this.rows.delete(id);
  }

  /** Deletes every row the test accepts; returns how many went. */
  deleteWhere(test: (row: T) => boolean): number {
    let removed = 0;
    for (const [id, row] of this.rows) {
      if (test(row)) {
        this.rows.delete(id);
        removed++;
      }
    }
    return removed;
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row;
    return undefined;
  }

  list(test?: (row: T) => boolean): T[] {
    const all = [...this.rows.values()];
    return test ? all.filter(test) : all;
  }

  get size(): number {
    return this.rows.size;
  }

  clear(): void {
    this.rows.clear();
  }
}

/** The newest `capacity` entries, oldest first. */
export class RingLog<T> {
  private entries: T[] = [];
  constructor(private readonly capacity: number) {}

  push(entry: T): T {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  list(): T[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * Everything the backend holds, in memory. Each resource declares its own tables here from its
 * records file (`declare module '../store' { interface Store { listings: Table<ListingRecord> } }`)
 * and creates them in its `createStore`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the resources
export interface Store {}

interface Clearable {
  clear(): void;
}

/** One store out of the resources' tables; two resources may not claim the same name. */
export function composeStore(parts: { owner: string; tables: object }[]): Store {
  const store: Record<string, unknown> = {};
  const owners = new Map<string, string>();
  for (const { owner, tables } of parts) {
    for (const [key, table] of Object.entries(tables)) {
      const taken = owners.get(key);
      if (taken) throw new Error(`Resources "${taken}" and "${owner}" both keep a table called "${key}"`);
      owners.set(key, owner);
      store[key] = table;
    }
  }
  return store as unknown as Store;
}

/** Empties every table (anything with a clear()). */
export function clearStore(store: Store): void {
  for (const value of Object.values(store)) {
    if (value && typeof (value as Partial<Clearable>).clear === 'function') (value as Clearable).clear();
  }
}
