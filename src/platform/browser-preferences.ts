import { checkPreferenceValue, PreferenceValues } from './preference-values.ts'
import type { PreferenceValue, Preferences } from './preferences.ts'

const defaultPrefix = 'orvane.preferences.'

// Preferences in localStorage, each value as JSON text under a prefixed key so that clear() leaves
// other users of the origin's storage alone.
export class BrowserPreferences extends PreferenceValues implements Preferences {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = defaultPrefix,
  ) {
    super()
  }

  protected lookup(key: string): Promise<PreferenceValue | undefined> {
    return Promise.resolve().then(() => parse(this.storage.getItem(this.prefix + key)))
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return Promise.resolve().then(() => {
      checkPreferenceValue(value)
      this.storage.setItem(this.prefix + key, JSON.stringify(value))
    })
  }

  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.storage.removeItem(this.prefix + key)
    })
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.storage.removeItem(this.prefix + key)
  }

  keys(): Promise<string[]> {
    return Promise.resolve().then(() => {
      const keys: string[] = []
      for (let i = 0; i < this.storage.length; i += 1) {
        const key = this.storage.key(i)
        if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length))
      }
      return keys.sort()
    })
  }
}

// A value another writer left in a shape we do not know reads as missing.
function parse(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined
  } catch {
    return undefined
  }
}
