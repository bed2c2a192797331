// Answer texts can carry access tokens (a 406 lists every workspace with its token). Before such
// a text becomes part of an error, a log line or a report, every secret in it is replaced.
const redacted = '[redacted]'

// Keys whose values are secrets wherever they stand in a JSON answer.
const secretKey = /token|secret|password|authorization/i

// A JSON Web Token: three base64url parts, the first a JSON header ("eyJ…").
const jwtPattern = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g

// A secret's key and text value in text that is not whole JSON (cut short, say).
const secretPair =
  /("[^"]*(?:token|secret|password|authorization)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"?/gi

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(jwtPattern, redacted)
  if (Array.isArray(value)) return value.map(redactValue)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        secretKey.test(key) && inner !== null ? redacted : redactValue(inner),
      ]),
    )
  }
  return value
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown }
  } catch {
    return undefined
  }
}

export function redactSecrets(text: string): string {
  const json = parseJson(text)
  if (json === undefined) {
    return text.replace(jwtPattern, redacted).replace(secretPair, `$1"${redacted}"`)
  }
  const cleaned = JSON.stringify(redactValue(json.value))
  // Text without secrets stays as it came.
  return cleaned === JSON.stringify(json.value) ? text : cleaned
}
