import type { Worker } from 'node:worker_threads'
import { HttpError } from '../http/route.ts'
import type { ServerDatabase } from '../store/server-database.ts'
import type { FileStore, StoredFile } from './file-store.ts'
import type { FileRead, FileReadAnswer } from './file-reader-thread.ts'
import { freeBytes } from '../workers/moved-bytes.ts'
import { onePerTurn } from '../workers/one-per-turn.ts'
import { typescriptWorker } from '../workers/typescript-worker.ts'

// A stored file by its key: the original under its id, or the marked-up version under its links.
export interface FileKey {
  fileID: string
  link1?: string
  link2?: string
}

// Reads stored files, whole, for work that needs many large ones (a report's pictures) without
// holding up the request loop for them.
export interface FileReader {
  // Undefined when nothing is kept under the key. A read whose signal aborts fails with its reason.
  read(workspaceId: string, key: FileKey, signal?: AbortSignal): Promise<StoredFile | undefined>
  close(): Promise<void>
}

// A server with a data file reads on a thread of its own; one in memory has no second
// connection, and reads on the loop, each read in a turn of its own.
export function fileReaderOf(database: ServerDatabase, files: FileStore): FileReader {
  return database.file === undefined
    ? new LoopFileReader(files)
    : new ThreadFileReader(database.file)
}

class LoopFileReader implements FileReader {
  private readonly inTurn = onePerTurn()

  constructor(private readonly files: FileStore) {}

  read(workspaceId: string, key: FileKey, signal?: AbortSignal): Promise<StoredFile | undefined> {
    const reading = this.inTurn(() => {
      signal?.throwIfAborted()
      return this.files.read(workspaceId, key.fileID, key.link1, key.link2)
    })
    return reading.then((file) => file)
  }

  close(): Promise<void> {
    return Promise.resolve()
  }
}

interface WaitingRead {
  resolve: (file: StoredFile | undefined) => void
  reject: (error: Error) => void
}

// A report that meets the close is refused as the content workers refuse it.
const closing = () => new HttpError(503, 'The server is closing')

const reasonOf = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new Error('The read was called off')

// One thread for the server's life, started by the first read, with its one connection: a
// thread and a connection for each report would leave memory behind with every report. A
// thread that fails fails the reads it had; the next read starts another.
class ThreadFileReader implements FileReader {
  private worker: Worker | undefined
  private readonly waiting = new Map<number, WaitingRead>()
  private nextId = 1
  private isClosed = false

  constructor(private readonly file: string) {}

  read(workspaceId: string, key: FileKey, signal?: AbortSignal): Promise<StoredFile | undefined> {
    if (this.isClosed) return Promise.reject(closing())
    if (signal?.aborted === true) return Promise.reject(reasonOf(signal))
    const id = this.nextId++
    const read: FileRead = {
      id,
      workspaceId,
      fileID: key.fileID,
      link1: key.link1 ?? '',
      link2: key.link2 ?? '',
    }
    return new Promise((resolve, reject) => {
      // A read called off is answered at once; its bytes, when they come, are dropped.
      const onAbort = () => {
        this.waiting.delete(id)
        reject(reasonOf(signal as AbortSignal))
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      const settled = () => signal?.removeEventListener('abort', onAbort)
      this.waiting.set(id, {
        resolve: (file) => {
          settled()
          resolve(file)
        },
        reject: (error) => {
          settled()
          reject(error)
        },
      })
      this.thread().postMessage(read)
    })
  }

  async close(): Promise<void> {
    this.isClosed = true
    const worker = this.worker
    this.worker = undefined
    this.failWaiting(closing())
    await worker?.terminate()
  }

  private thread(): Worker {
    if (this.worker !== undefined) return this.worker
    const worker = typescriptWorker(new URL('./file-reader-thread.ts', import.meta.url), {
      workerData: { file: this.file },
      asCommonJs: true,
    })
    // The thread waits for reads without keeping the process alive.
    worker.unref()
    worker.on('message', (answer: FileReadAnswer) => {
      const waiting = this.waiting.get(answer.id)
      this.waiting.delete(answer.id)
      if ('failure' in answer) {
        waiting?.reject(new Error(answer.failure))
        return
      }
      // A message makes a plain byte array of a Buffer: it is one again, over the same memory.
      const file = answer.file
      const bytes = file && Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.length)
      if (waiting === undefined) {
        if (bytes !== undefined) freeBytes([bytes])
        return
      }
      waiting.resolve(file && bytes && { ...file, bytes })
    })
    const lost = (error: Error) => {
      if (this.worker !== worker) return
      this.worker = undefined
      this.failWaiting(error)
    }
    worker.on('error', (error) => {
      lost(new Error(`The file reader thread failed: ${error.message}`))
    })
    worker.on('exit', () => {
      lost(new Error('The file reader thread ended'))
    })
    this.worker = worker
    return worker
  }

  private failWaiting(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error)
    this.waiting.clear()
  }
}
