// A name from a row or a caller made into one harmless file name: no folders, no control
// characters, no leading dots, a bounded length, and the fallback when nothing is left.
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
  if (cleaned === '' || /^_+$/.test(cleaned)) return fallback
  if (cleaned.length <= 200) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, 200 - extension.length) + extension
}
