// The page's side of the bare baseline worker: one request at a time, the file keyed with the
// app's cipher settings and kept locked by its connection, as the app's worker does.
export interface BareDatabase {
  request<T = unknown>(message: Record<string, unknown>): Promise<T>
  close(): Promise<void>
}

export async function openBare(name: string, schema: readonly string[]): Promise<BareDatabase> {
  const worker = new Worker('/bench/pages/bare.worker.ts', { type: 'module' })
  const request = <T>(message: Record<string, unknown>) =>
    new Promise<T>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<T>) => {
        resolve(event.data)
      }
      worker.onerror = (event) => {
        reject(new Error(event.message))
      }
      worker.postMessage(message)
    })
  const salt = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('')
  await request({
    kind: 'open',
    name,
    statements: [
      'PRAGMA locking_mode = EXCLUSIVE',
      "PRAGMA cipher = 'sqlcipher'",
      'PRAGMA legacy = 4',
      `PRAGMA cipher_salt = '${salt}'`,
      `PRAGMA key = '${'k'.repeat(32)}'`,
      'PRAGMA foreign_keys = ON',
      ...schema,
    ],
  })
  return {
    request,
    async close() {
      await request({ kind: 'close' })
      worker.terminate()
      const root = await navigator.storage.getDirectory()
      for (const entry of [name, `${name}-journal`]) {
        await root.removeEntry(entry).catch(() => undefined)
      }
    },
  }
}
