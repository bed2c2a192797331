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
