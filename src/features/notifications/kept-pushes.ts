import { openIndexedDb, requestResult, transactionDone } from '../../platform/indexed-db.ts'
import { readPushMessage, type PushMessage } from './push-message.ts'

// The pushes that arrived while no page of the app was visible, kept by the service worker
// until a page becomes visible and syncs. Only the newest few are kept.
const databaseName = 'orvane-kept-pushes'
const storeName = 'pushes'
const keptAtMost = 50

function open(): Promise<IDBDatabase> {
  return openIndexedDb(databaseName, 1, (db) => {
    db.createObjectStore(storeName, { autoIncrement: true })
  })
}

export async function keepPush(message: PushMessage): Promise<void> {
  const db = await open()
  try {
    const transaction = db.transaction(storeName, 'readwrite')
    const store = transaction.objectStore(storeName)
    store.add(message)
    const keys = await requestResult(store.getAllKeys())
    for (const key of keys.slice(0, Math.max(0, keys.length - keptAtMost))) store.delete(key)
    await transactionDone(transaction)
  } finally {
    db.close()
  }
}

export async function takeKeptPushes(): Promise<PushMessage[]> {
  const db = await open()
  try {
    const transaction = db.transaction(storeName, 'readwrite')
    const store = transaction.objectStore(storeName)
    const values = await requestResult(store.getAll())
    store.clear()
    await transactionDone(transaction)
    return values.flatMap((value: unknown) => readPushMessage(value) ?? [])
  } finally {
    db.close()
  }
}
