// Control characters, line separators, quotes and backslashes: what could break a log line.
// eslint-disable-next-line no-control-regex -- the control characters are what it escapes
const unsafe = /[\u0000-\u001f\u007f-\u009f\u2028\u2029"\\]/g

// A value from a request as it may appear in a log line: on one line, with the characters above
// escaped, and cut short so that a huge value cannot flood the log.
export function logText(value: unknown, maxLength = 80): string {
  const text = typeof value === 'string' ? value : String(value)
  const cut =
    text.length > maxLength ? `${text.slice(0, maxLength)}…(${String(text.length)})` : text
  return cut.replace(unsafe, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
}
