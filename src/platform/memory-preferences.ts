/*
 * Keeps preference values in a Map. The inherited typed getters reach it through lookup and filter
 * by type, while writes pass a number check first.
 */
import { checkPreferenceValue, PreferenceValues } from './preference-values.ts'
import type { PreferenceValue, Preferences } from './preferences.ts'

// Preferences held in memory, for tests and the Node side.
export class MemoryPreferences extends PreferenceValues implements Preferences {
  private readonly values: Map<string, PreferenceValue>

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super()
    this.values = new Map(Object.entries(initial))
  }

  protected lookup(key: string): Promise<PreferenceValue | undefined> {
    return Promise.resolve(this.values.get(key))
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // Checking inside then turns a RangeError into a rejected promise instead of a synchronous
    // throw. The write also lands a microtask later, so callers must await set before reading.
    return Promise.resolve().then(() => {
      checkPreferenceValue(value)
      this.values.set(key, value)
    })
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return Promise.resolve()
  }

  clear(): Promise<void> {
    this.values.clear()
    return Promise.resolve()
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()].sort())
  }
}
