import type { JsonValue } from './json-value.ts'

// Named boxes of JSON values kept across restarts (e.g. "theme", "graphql").
export interface BoxStore {
  // Opens the store; later calls reuse the first opening.
  init(): Promise<void>
  box(name: string): Box
}

export interface Box {
  get(key: string): Promise<JsonValue | undefined>
  put(key: string, value: JsonValue): Promise<void>
  delete(key: string): Promise<void>
  clear(): Promise<void>
  keys(): Promise<string[]>
}
