import { mimeTypeOfName } from './mime-types.ts'

// Decodes and re-encodes pictures; the browser's works on a canvas, tests give their own.
export interface ImageCodec {
  // Undefined for bytes that are no picture of the type.
  size(bytes: Uint8Array, mime: string): Promise<{ width: number; height: number } | undefined>
  // The picture turned upright by its EXIF orientation, scaled to the size, in the same type.
  resize(
    bytes: Uint8Array,
    mime: string,
    size: { width: number; height: number },
  ): Promise<Uint8Array>
}

const longSide = 720

/** The size a picture is brought to: its longer side 720; undefined when both are below. */
export function resizedSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  if (width < longSide && height < longSide) return undefined
  // Math.round rounds halves up; the sizes are positive, so that is away from zero.
  const newWidth = width > height ? longSide : Math.round((width * longSide) / height)
  return { width: newWidth, height: Math.round((height * newWidth) / width) }
}

// One file the user picked: its name and its bytes, large JPEG and PNG pictures scaled down.
export class DesktopFile {
  constructor(
    private readonly file: Blob & { readonly name: string },
    private readonly codec: ImageCodec,
  ) {}

  get name(): string {
    return this.file.name
  }

  async getRawBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer())
  }

  async getBytes(): Promise<Uint8Array> {
    const bytes = await this.getRawBytes()
    const mime = mimeTypeOfName(this.name)
    if (mime !== 'image/jpeg' && mime !== 'image/png') return bytes
    const size = await this.codec.size(bytes, mime).catch(() => undefined)
    const target = size && resizedSize(size.width, size.height)
    if (target === undefined) return bytes
    return this.codec.resize(bytes, mime, target)
  }
}

/**
 * The first of `path`, "base (1).ext", "base (2).ext" … that does not exist; the extension is
 * what follows the last "." of the file name.
 */
export async function getUniquePath(
  path: string,
  exists: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  const slash = path.lastIndexOf('/')
  const directory = path.slice(0, slash + 1)
  const fileName = path.slice(slash + 1)
  const dot = fileName.lastIndexOf('.')
  const base = dot > 0 ? fileName.slice(0, dot) : fileName
  const extension = dot > 0 ? fileName.slice(dot) : ''
  let candidate = path
  for (let n = 1; await exists(candidate); n++) {
    candidate = `${directory}${base} (${String(n)})${extension}`
  }
  return candidate
}
