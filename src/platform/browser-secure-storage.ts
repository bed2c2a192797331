import { openIndexedDb, requestResult, transactionDone } from './indexed-db.ts'
import type { SecureStorage } from './secure-storage.ts'
import {
  createSecureValueKey,
  decryptValue,
  encryptValue,
  type EncryptedValue,
} from './secure-value-cipher.ts'

export const secureStorageDatabaseName = 'orvane-secure-storage'

const keyStore = 'keys'
const valueStore = 'values'
const keyId = 'values-key'

// Secure storage for the browser, which has no OS keystore: each value is encrypted with AES-GCM
// under a non-extractable CryptoKey that lives in the same IndexedDB database. Code of the origin can
// still use the key; what this protects against is the stored records being copied and read.
export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined
  private key: Promise<CryptoKey> | undefined
  // Changes run one after another: encryption is asynchronous, and two writes of one key must
  // land in the order they were called. A read waits only for the changes called before it, so
  // reads run together.
  private queue: Promise<unknown> = Promise.resolve()
  private counted = 0
  // The app's other tabs share the stored values: each tells the others of its changes.
  private readonly channel: BroadcastChannel | undefined

  constructor(private readonly databaseName = secureStorageDatabaseName) {
    if (typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(`${databaseName}-changes`)
      this.channel.onmessage = () => {
        this.counted++
      }
    }
  }

  get changes(): number {
    return this.counted
  }

  read(key: string): Promise<string | undefined> {
    const operation = async () => {
      const db = await this.openDatabase()
      const stored = (await requestResult(
        db.transaction(valueStore).objectStore(valueStore).get(key),
      )) as EncryptedValue | undefined
      if (stored === undefined) return undefined
      return decryptValue(await this.valuesKey(), key, stored)
    }
    return this.queue.then(operation, operation)
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const encrypted = await encryptValue(await this.valuesKey(), key, value)
      const db = await this.openDatabase()
      const transaction = db.transaction(valueStore, 'readwrite')
      transaction.objectStore(valueStore).put(encrypted, key)
      await transactionDone(transaction)
    })
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.openDatabase()
      const transaction = db.transaction(valueStore, 'readwrite')
      transaction.objectStore(valueStore).delete(key)
      await transactionDone(transaction)
    })
  }

  deleteAll(): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.openDatabase()
      const transaction = db.transaction(valueStore, 'readwrite')
      transaction.objectStore(valueStore).clear()
      await transactionDone(transaction)
    })
  }

  // Counted as it is called and again once it has landed (or failed), so that a value read in
  // between is not taken for the stored one.
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    this.counted++
    const result = this.queue.then(operation, operation).finally(() => {
      this.counted++
      this.channel?.postMessage(null)
    })
    this.queue = result.catch(() => undefined)
    return result
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= openIndexedDb(this.databaseName, 1, (db) => {
      db.createObjectStore(keyStore)
      db.createObjectStore(valueStore)
    }).catch((error: unknown) => {
      this.database = undefined
      throw error
    })
    return this.database
  }

  private valuesKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined
      throw error
    })
    return this.key
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDatabase()
    const existing = await this.storedKey(db)
    if (existing) return existing
    const fresh = await createSecureValueKey()
    // `add` fails when another tab stored its key first; that one then wins.
    const transaction = db.transaction(keyStore, 'readwrite')
    transaction.objectStore(keyStore).add(fresh, keyId)
    try {
      await transactionDone(transaction)
      return fresh
    } catch (error) {
      const winner = await this.storedKey(db)
      if (winner) return winner
      throw error
    }
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const request = db.transaction(keyStore).objectStore(keyStore).get(keyId)
    return (await requestResult(request)) as CryptoKey | undefined
  }
}
