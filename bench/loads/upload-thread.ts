import { Worker } from 'node:worker_threads'

// A member's phone uploading files one after another, each awaiting its answer, on a thread of
// the bench's own: making and sending some megabytes would otherwise hold the bench's event loop
// and be counted in the waits it measures beside them.
export interface SentUpload {
  id: string
  ms: number
  status: number
  // The SHA-256 of the bytes sent, in hex.
  digest: string
}

const uploader = `
const { parentPort } = require('node:worker_threads')
const { createHash, randomFillSync } = require('node:crypto')
parentPort.on('message', async ({ url, token, ids, bytes, type }) => {
  const sent = []
  const body = new Uint8Array(bytes)
  for (const id of ids) {
    randomFillSync(body)
    const digest = createHash('sha256').update(body).digest('hex')
    const form = new FormData()
    form.append('fileID', id)
    form.append('file', new File([body], id + '.pdf', { type }))
    const started = performance.now()
    const response = await fetch(url + '/upload-files', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token },
      body: form,
    })
    await response.arrayBuffer()
    sent.push({ id, ms: performance.now() - started, status: response.status, digest })
  }
  parentPort.postMessage(sent)
})
`

export class UploadThread {
  private readonly worker = new Worker(uploader, { eval: true })

  // Uploads `bytes` random bytes under each id in turn.
  send(
    url: string,
    token: string,
    ids: readonly string[],
    bytes: number,
    type = 'application/pdf',
  ): Promise<SentUpload[]> {
    return new Promise((resolve, reject) => {
      const failed = (error: Error) => {
        this.worker.off('message', sent)
        reject(error)
      }
      const sent = (uploads: SentUpload[]) => {
        this.worker.off('error', failed)
        resolve(uploads)
      }
      this.worker.once('message', sent)
      this.worker.once('error', failed)
      this.worker.postMessage({ url, token, ids, bytes, type })
    })
  }

  close(): Promise<number> {
    return this.worker.terminate()
  }
}
