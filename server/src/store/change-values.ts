import { HttpError } from '../http/route.ts'

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A list of objects sent inside a change; absent is empty, anything else is refused.
export function objectList(value: unknown, what: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new HttpError(400, `"${what}" must be a list of objects`)
  }
  return value
}
