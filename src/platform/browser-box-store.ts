/*
 * Keeps JSON values in IndexedDB, with the boxes sharing one object store whose rows are told
 * apart by box name and key. A box holds no connection of its own: each operation awaits the
 * store's shared database promise, then starts a transaction for itself alone. Calling init first
 * is optional, since the first box operation opens the database too.
 */
import type { Box, BoxStore } from './box-store.ts'
import { openIndexedDb, requestResult, transactionDone } from './indexed-db.ts'
import type { JsonValue } from './json-value.ts'

export const boxStoreDatabaseName = 'orvane-boxes'

const entryStore = 'entries'

interface BoxEntry {
  box: string
  key: string
  value: JsonValue
}

// One object store keyed by [box, key]: a new box needs no schema upgrade.
export class BrowserBoxStore implements BoxStore {
  private database: Promise<IDBDatabase> | undefined

  constructor(private readonly databaseName = boxStoreDatabaseName) {}

  async init(): Promise<void> {
    await this.open()
  }

  box(name: string): Box {
    return new BrowserBox(() => this.open(), name)
  }

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls that overlap during the opening share
    // it. A failed opening clears the field before rethrowing; otherwise later calls would get the
    // same failure again instead of a new attempt.
    this.database ??= openIndexedDb(this.databaseName, 1, (db) => {
      db.createObjectStore(entryStore, { keyPath: ['box', 'key'] })
    }).catch((error: unknown) => {
      this.database = undefined
      throw error
    })
    return this.database
  }
}

class BrowserBox implements Box {
  constructor(
    private readonly open: () => Promise<IDBDatabase>,
    private readonly name: string,
  ) {}

  async get(key: string): Promise<JsonValue | undefined> {
    const store = await this.store('readonly')
    const entry = (await requestResult(store.get([this.name, key]))) as BoxEntry | undefined
    return entry?.value
  }

  async put(key: string, value: JsonValue): Promise<void> {
    const store = await this.store('readwrite')
    store.put({ box: this.name, key, value } satisfies BoxEntry)
    await transactionDone(store.transaction)
  }

  async delete(key: string): Promise<void> {
    const store = await this.store('readwrite')
    store.delete([this.name, key])
    await transactionDone(store.transaction)
  }

  async clear(): Promise<void> {
    const store = await this.store('readwrite')
    store.delete(this.range())
    await transactionDone(store.transaction)
  }

  async keys(): Promise<string[]> {
    const store = await this.store('readonly')
    const keys = await requestResult(store.getAllKeys(this.range()))
    // Stored keys are [box, key] pairs, so ["theme", "mode"] is answered as "mode".
    return keys.map((key) => (key as [string, string])[1])
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open()
    // IndexedDB commits a transaction once it has no requests pending, so callers issue theirs as
    // soon as this resolves, with no other await in between.
    return db.transaction(entryStore, mode).objectStore(entryStore)
  }

  // Every [name, key] sorts after [name] and, keys being strings, before [name, []].
  private range(): IDBKeyRange {
    return IDBKeyRange.bound([this.name], [this.name, []])
  }
}
