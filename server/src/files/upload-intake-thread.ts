import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs'
import { parentPort } from 'node:worker_threads'
import { movableBuffers } from '../workers/moved-bytes.ts'

// The upload intake thread: reads a multipart body and, when told where, writes its file's
// bytes there, so that neither the parsing of some megabytes nor their writing runs on the
// request loop.

export interface IntakeJob {
  id: number
  // The body in the pieces its connection read.
  body: Uint8Array[]
  contentType: string
  // Where the file's bytes go; without it they come back with the answer.
  blobPath?: string
}

export interface IntakeFile {
  name: string
  type: string
  size: number
}

export type IntakeAnswer =
  | { id: number; fields: [string, string][]; file: IntakeFile; bytes?: Uint8Array }
  | { id: number; refusal: string }
  | { id: number; failure: string }

function writeDurably(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'wx', 0o600)
  try {
    for (let at = 0; at < bytes.byteLength;) at += writeSync(fd, bytes, at)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

async function answer(job: IntakeJob): Promise<IntakeAnswer> {
  let form: FormData
  try {
    const joined = Buffer.concat(job.body)
    const body = new Uint8Array(joined.buffer, joined.byteOffset, joined.length)
    form = await new Response(body, {
      headers: { 'content-type': job.contentType },
    }).formData()
  } catch {
    return { id: job.id, refusal: 'Unreadable multipart body' }
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string') {
    return { id: job.id, refusal: 'A "file" part is needed' }
  }
  const fields: [string, string][] = []
  for (const [name, value] of form) if (typeof value === 'string') fields.push([name, value])
  const bytes = new Uint8Array(await file.arrayBuffer())
  const facts = { name: file.name, type: file.type, size: file.size }
  if (job.blobPath === undefined) return { id: job.id, fields, file: facts, bytes }
  try {
    writeDurably(job.blobPath, bytes)
  } catch (error) {
    return { id: job.id, failure: error instanceof Error ? error.message : String(error) }
  }
  return { id: job.id, fields, file: facts }
}

parentPort?.on('message', (job: IntakeJob) => {
  void answer(job).then((answered) => {
    parentPort?.postMessage(
      answered,
      movableBuffers(['bytes' in answered ? answered.bytes : undefined]),
    )
  })
})
