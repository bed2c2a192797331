import { downloadInBrowser } from './browser-download.ts'
import { pickFilesInBrowser } from './browser-file-picker.ts'

// The browser's picture codec: a bitmap turned upright by its EXIF orientation, drawn on a canvas.
export const browserImageCodec = {
  async size(bytes: Uint8Array, mime: string) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }), {
      imageOrientation: 'from-image',
    })
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  },
  async resize(bytes: Uint8Array, mime: string, size: { width: number; height: number }) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mime }), {
      imageOrientation: 'from-image',
    })
    try {
      const canvas = new OffscreenCanvas(size.width, size.height)
      const context = canvas.getContext('2d')
      if (!context) throw new Error('No 2d canvas context to resize the picture')
      context.drawImage(bitmap, 0, 0, size.width, size.height)
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.95 })
      return new Uint8Array(await blob.arrayBuffer())
    } finally {
      bitmap.close()
    }
  },
}

// One file of any type; none when the user cancels.
export async function pickOneFileInBrowser(): Promise<File | undefined> {
  const [file] = await pickFilesInBrowser({ accept: [], multiple: false })
  return file
}

interface SaveFilePicker {
  showSaveFilePicker(options: { suggestedName: string }): Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>
  }>
}

const hasSavePicker = (scope: object): scope is SaveFilePicker => 'showSaveFilePicker' in scope

/**
 * Saves the bytes as a file of the user's: where the browser offers a save dialog, in the place
 * the user chooses (false when the user cancels); elsewhere as a download (always true).
 */
export async function saveFileInBrowser(
  fileName: string,
  bytes: Uint8Array,
  mime: string,
): Promise<boolean> {
  if (!hasSavePicker(window)) {
    downloadInBrowser(fileName, bytes, mime)
    return true
  }
  let handle
  try {
    handle = await window.showSaveFilePicker({ suggestedName: fileName })
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false
    throw error
  }
  const writable = await handle.createWritable()
  await writable.write(new Blob([bytes as BlobPart], { type: mime }))
  await writable.close()
  return true
}
