// A task's name as the title part of a report's file name: no path separators, no "..", no
// control or reserved characters, at most 100 characters; "task" when nothing is left.
const maxLength = 100

export function safeReportBaseName(name: string): string {
  const words = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .split(/\s+/)
    .filter((word) => word !== '' && !/^\.+$/.test(word))
  const cleaned = words.join(' ').replace(/^\.+|\.+$/g, '')
  // Whole code points: a cut never splits a surrogate pair.
  const cut = Array.from(cleaned).slice(0, maxLength).join('').trim()
  return cut === '' ? 'task' : cut
}
