import { HttpError } from '../http/route.ts'

// A stored JSON column arrives parsed or as its text; text that is not JSON reads as nothing.
export function storedJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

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

// A text a change must carry, such as an id; empty or anything else is refused.
export function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${what} must be text`)
  return value
}
