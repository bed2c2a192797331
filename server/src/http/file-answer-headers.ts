import { fileAnswerPolicy } from './content-policy.ts'

// Types a browser shows without running anything in them; every other file is a download.
const inlineTypes = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'application/pdf',
])

// The type an uploader gave, when it is a well-formed type at all.
function contentTypeOf(mimeType: string): string {
  const type = mimeType.trim().toLowerCase()
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(type)
    ? type
    : 'application/octet-stream'
}

// The name in quotes keeps to printable ASCII; the full name follows in UTF-8.
function attachment(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
  return `attachment; filename="${plain}"; filename*=UTF-8''${encoded}`
}

// Headers of a stored file sent back to the app: its type, whether it is shown or downloaded,
// and a policy that keeps an uploaded page from running as the app.
export function fileAnswerHeaders(file: {
  mimeType: string
  name: string
}): Record<string, string> {
  const type = contentTypeOf(file.mimeType)
  return {
    'content-type': type,
    'content-disposition': inlineTypes.has(type) ? 'inline' : attachment(file.name || 'file'),
    'content-security-policy': fileAnswerPolicy,
  }
}
