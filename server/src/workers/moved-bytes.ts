import { MessageChannel } from 'node:worker_threads'

// The memory of byte arrays that fill it wholly, each once: what a message to or from a thread
// moves instead of copying. A view of part of a larger buffer (a pooled Buffer) is copied, so
// that the other views of that buffer stay whole.
export function movableBuffers(views: Iterable<Uint8Array | undefined>): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>()
  for (const view of views) {
    if (view === undefined || !(view.buffer instanceof ArrayBuffer)) continue
    if (view.byteOffset === 0 && view.byteLength === view.buffer.byteLength)
      buffers.add(view.buffer)
  }
  return [...buffers]
}

// Frees the memory of byte arrays that nothing reads any more now, where the collector would
// free it only at its next run, which an idle server may not reach for long: they move into a
// message that is dropped unread. A view of part of a larger buffer is left to the collector.
export function freeBytes(views: Iterable<Uint8Array>): void {
  const buffers = movableBuffers(views)
  if (buffers.length === 0) return
  const { port1, port2 } = new MessageChannel()
  port1.postMessage(null, buffers)
  port1.close()
  port2.close()
}
