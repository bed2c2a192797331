import { appendAll } from '../../../src/core/append-all.ts'
import { isObject } from './change-values.ts'

// A form's data (or a table row's) as entries that change one by one: a value, a signature or
// the photos of one field ("v.SUM", "s.SIG", "p.PHO"), the chosen users of one people field
// ("u.WHO"), and any other part whole. The data as an object, or the JSON text of one.
export function formDataEntries(data: unknown): Map<string, unknown> {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return new Map()
    }
  }
  const entries = new Map<string, unknown>()
  if (!isObject(value)) return entries
  for (const [part, content] of Object.entries(value)) {
    if (part === 'u' && Array.isArray(content)) {
      for (const user of content) {
        const field = isObject(user) && typeof user.f === 'string' ? user.f : ''
        const key = `u.${field}`
        const users = entries.get(key) as unknown[] | undefined
        if (users === undefined) entries.set(key, [user])
        else users.push(user)
      }
    } else if ((part === 'v' || part === 's' || part === 'p') && isObject(content)) {
      for (const [field, entry] of Object.entries(content)) entries.set(`${part}.${field}`, entry)
    } else entries.set(part, content)
  }
  return entries
}

// The data the entries make up: the inverse of `formDataEntries`.
export function formDataOfEntries(entries: ReadonlyMap<string, unknown>): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  for (const [key, entry] of entries) {
    const dot = key.indexOf('.')
    const part = dot < 0 ? key : key.slice(0, dot)
    if (dot < 0) data[part] = entry
    else if (part === 'u') appendAll((data.u ??= []) as unknown[], entry as unknown[])
    else ((data[part] ??= {}) as Record<string, unknown>)[key.slice(dot + 1)] = entry
  }
  return data
}
