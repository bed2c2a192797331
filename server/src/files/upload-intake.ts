import type { Worker } from 'node:worker_threads'
import { HttpError, type Request } from '../http/route.ts'
import { typescriptWorker } from '../workers/typescript-worker.ts'
import { movableBuffers } from '../workers/moved-bytes.ts'
import type { BytePace } from '../http/byte-pace.ts'
import type { FileStore, KeptBytes } from './file-store.ts'
import type { IntakeAnswer, IntakeFile, IntakeJob } from './upload-intake-thread.ts'

// A multipart upload as its thread read it: the text parts, and the one file part's facts with
// its bytes, kept (`FileStore.keep`) or at hand.
export interface Upload {
  fields: ReadonlyMap<string, string>
  file: IntakeFile
}

export type KeptUpload = Upload & { kept: KeptBytes }
export type ReadUpload = Upload & { bytes: Uint8Array }

const closing = () => new HttpError(503, 'The server is closing')

/**
 * Reads multipart uploads on a thread of its own, one thread for the server's life, started by
 * the first upload: the request loop only gathers the body's bytes, at the pace given, and hands
 * them over. A thread that fails fails the uploads it had; the next upload starts another.
 */
export class UploadIntake {
  private worker: Worker | undefined
  private readonly waiting = new Map<number, (answer: IntakeAnswer) => void>()
  private nextId = 1
  private isClosed = false

  // `pace` is the share of the server the bodies' bytes are read at.
  constructor(
    private readonly files: FileStore,
    private readonly pace?: BytePace,
  ) {}

  /**
   * The upload with its file's bytes kept where a row written in a later turn may name them; the
   * caller `release`s them (`FileStore.release`) once that row is written, or not. 400 for a
   * body that is not one multipart file.
   */
  async keep(req: Request): Promise<KeptUpload> {
    const reserved = this.files.reserveBlob()
    try {
      const answer = await this.read(req, reserved?.path)
      if (reserved !== undefined) return { ...answer, kept: { blob: reserved.blob } }
      if (answer.bytes === undefined) throw new Error('The intake thread kept no bytes')
      const bytes = Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.length)
      return { fields: answer.fields, file: answer.file, kept: { bytes } }
    } catch (error) {
      this.files.release(reserved)
      throw error
    }
  }

  // The upload with its file's bytes, which are not kept (a drawing's PDF, drawn and let go).
  async read(req: Request): Promise<ReadUpload>
  async read(req: Request, blobPath: string | undefined): Promise<Upload & { bytes?: Uint8Array }>
  async read(req: Request, blobPath?: string): Promise<Upload & { bytes?: Uint8Array }> {
    const contentType = req.headers['content-type']
    if (typeof contentType !== 'string' || !contentType.startsWith('multipart/form-data')) {
      throw new HttpError(400, 'Expected multipart/form-data')
    }
    const body = await req.bodyChunks(this.pace)
    const answer = await this.post(
      { body, contentType, ...(blobPath === undefined ? {} : { blobPath }) },
      movableBuffers(body),
    )
    if ('refusal' in answer) throw new HttpError(400, answer.refusal)
    if ('failure' in answer) {
      throw this.isClosed ? closing() : new Error(`The upload was not kept: ${answer.failure}`)
    }
    return {
      fields: new Map(answer.fields),
      file: answer.file,
      ...(answer.bytes === undefined ? {} : { bytes: answer.bytes }),
    }
  }

  async close(): Promise<void> {
    this.isClosed = true
    const worker = this.worker
    this.worker = undefined
    this.failWaiting('The server is closing')
    await worker?.terminate()
  }

  private post(job: Omit<IntakeJob, 'id'>, transfer: ArrayBuffer[]): Promise<IntakeAnswer> {
    if (this.isClosed) return Promise.reject(closing())
    const id = this.nextId++
    return new Promise((resolve) => {
      this.waiting.set(id, resolve)
      this.thread().postMessage({ ...job, id } satisfies IntakeJob, transfer)
    })
  }

  private thread(): Worker {
    if (this.worker !== undefined) return this.worker
    const worker = typescriptWorker(new URL('./upload-intake-thread.ts', import.meta.url), {
      asCommonJs: true,
    })
    worker.unref()
    worker.on('message', (answer: IntakeAnswer) => {
      const resolve = this.waiting.get(answer.id)
      this.waiting.delete(answer.id)
      resolve?.(answer)
    })
    const lost = (reason: string) => {
      if (this.worker !== worker) return
      this.worker = undefined
      this.failWaiting(reason)
    }
    worker.on('error', (error) => {
      lost(`The upload intake thread failed: ${error.message}`)
    })
    worker.on('exit', () => {
      lost('The upload intake thread ended')
    })
    this.worker = worker
    return worker
  }

  private failWaiting(failure: string): void {
    for (const [id, resolve] of this.waiting) resolve({ id, failure })
    this.waiting.clear()
  }
}
