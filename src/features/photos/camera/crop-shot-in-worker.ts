import type { CroppedShot } from './crop-photo.ts'
import type { ShotAnswer, ShotRequest } from './crop-shot-messages.ts'

interface Pending {
  resolve: (shot: CroppedShot) => void
  reject: (error: Error) => void
}

let worker: Worker | undefined
const pending = new Map<number, Pending>()
let nextId = 1

function failAll(error: Error) {
  for (const each of pending.values()) each.reject(error)
  pending.clear()
  worker?.terminate()
  worker = undefined
}

// One worker serves every shot; it is started by the first.
function shotWorker(): Worker {
  if (worker !== undefined) return worker
  const started = new Worker(new URL('./crop-shot.worker.ts', import.meta.url), {
    type: 'module',
    name: 'camera-shots',
  })
  started.onmessage = (event: MessageEvent<ShotAnswer>) => {
    const answer = event.data
    const waiting = pending.get(answer.id)
    if (waiting === undefined) return
    pending.delete(answer.id)
    if ('shot' in answer) waiting.resolve(answer.shot)
    else waiting.reject(new Error(answer.error))
  }
  started.onerror = (event) => {
    failAll(new Error(`The camera shot worker failed: ${event.message}`))
  }
  worker = started
  return started
}

/**
 * The centred square of a captured JPEG as a baseline JPEG at quality 100 without chroma
 * subsampling, its EXIF block kept, made in a worker. The picture's bytes are handed over.
 */
export function cropShotInWorker(picture: Uint8Array): Promise<CroppedShot> {
  const whole = picture.byteOffset === 0 && picture.byteLength === picture.buffer.byteLength
  const sent = whole ? picture : picture.slice()
  const id = nextId++
  return new Promise<CroppedShot>((resolve, reject) => {
    pending.set(id, { resolve, reject })
    shotWorker().postMessage({ id, picture: sent } satisfies ShotRequest, {
      transfer: [sent.buffer as ArrayBuffer],
    })
  })
}
