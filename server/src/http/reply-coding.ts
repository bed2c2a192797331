import type { Transform } from 'node:stream'
import {
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzipSync,
} from 'node:zlib'
import { chosenCoding, type ContentCoding } from './content-coding.ts'

// Below this a compressed answer saves less than its headers cost.
const smallestCompressed = 1024
// Answers of these types are text; pictures, PDFs and fonts are compressed already.
const compressibleType = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i
// Brotli's quality for answers made for one request: as quick as gzip's default, and smaller.
const brotliQuality = 5

// The coding an answer of these headers and size goes out in, for the request's Accept-Encoding;
// undefined for the answer as it is. Sets the headers that say so.
export function replyCoding(
  acceptEncoding: string | string[] | undefined,
  headers: Record<string, string>,
  size: number,
): ContentCoding | undefined {
  if (headers['content-encoding'] !== undefined || size < smallestCompressed) return undefined
  if (!compressibleType.test(headers['content-type'] ?? '')) return undefined
  headers.vary = headers.vary === undefined ? 'accept-encoding' : `${headers.vary}, accept-encoding`
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(', ') : acceptEncoding
  const coding = chosenCoding(header, ['br', 'gzip'])
  if (coding !== undefined) headers['content-encoding'] = coding
  return coding
}

// Answers up to this size are compressed at once, on the request loop, in a fifth of a
// millisecond at most: on the thread pool each waited behind the large answers' compression and the
// password checks there, up to some tens of milliseconds beside a flood.
export const largestCompressedAtOnce = 64 * 1024

const brotliParams = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
})

// The stream that compresses an answer of `size` bytes; zlib runs it on the thread pool.
export function replyEncoder(coding: ContentCoding, size: number): Transform {
  if (coding === 'gzip') return createGzip()
  return createBrotliCompress(brotliParams(size))
}

// A small answer compressed at once (`largestCompressedAtOnce`).
export function encodedAtOnce(coding: ContentCoding, payload: Buffer | string): Buffer {
  if (coding === 'gzip') return gzipSync(payload)
  return brotliCompressSync(payload, brotliParams(Buffer.byteLength(payload)))
}
