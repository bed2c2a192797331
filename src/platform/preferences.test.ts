/*
 * Runs the same checks against two Preferences implementations, so that callers can swap one for
 * the other. A second suite covers the browser one alone: living beside foreign keys in a storage,
 * and reading text it did not write.
 */
import { describe, expect, it } from 'vitest'
import { BrowserPreferences } from './browser-preferences.ts'
import { MemoryPreferences } from './memory-preferences.ts'
import type { Preferences } from './preferences.ts'

// A Storage over a Map, standing in for localStorage in Node.
class MapStorage implements Storage {
  readonly items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    // Storage answers null for a missing key, where a Map gives undefined.
    return this.items.get(key) ?? null
  }
  key(index: number) {
    // Indexes follow insertion order, and removing a key shifts the later ones down, so a loop
    // that deletes while counting up would skip entries.
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    this.items.set(key, value)
  }
}

// Each row gives a factory, not an instance, so every test starts with an empty store.
describe.each([
  ['BrowserPreferences', (): Preferences => new BrowserPreferences(new MapStorage())],
  ['MemoryPreferences', (): Preferences => new MemoryPreferences()],
])('%s', (_name, make) => {
  it('answers each value through the getter of its type only', async () => {
    const preferences = make()
    await preferences.set('A1.T1', 3)
    // The text '3' beside the number 3 shows that the getters do not convert between types.
    await preferences.set('name', '3')
    await preferences.set('flag', false)

    expect(await preferences.getNumber('A1.T1')).toBe(3)
    expect(await preferences.getString('A1.T1')).toBeUndefined()
    expect(await preferences.getString('name')).toBe('3')
    expect(await preferences.getNumber('name')).toBeUndefined()
    expect(await preferences.getBoolean('flag')).toBe(false)
    expect(await preferences.getNumber('missing')).toBeUndefined()
  })

  it('removes, lists and clears keys', async () => {
    const preferences = make()
    await preferences.set('b', 1)
    await preferences.set('a', 2)
    await preferences.set('c', 3)
    await preferences.remove('c')
    expect(await preferences.keys()).toEqual(['a', 'b'])
    await preferences.clear()
    expect(await preferences.keys()).toEqual([])
  })

  it.each([NaN, Infinity])('refuses the number %s, which JSON cannot keep', async (value) => {
    // A synchronous throw from set would fail here before rejects could see it.
    await expect(make().set('n', value)).rejects.toThrow(RangeError)
  })
})

describe('BrowserPreferences in a shared localStorage', () => {
  it('clears only its own keys', async () => {
    const storage = new MapStorage()
    storage.setItem('other-app', 'kept')
    const preferences = new BrowserPreferences(storage)
    await preferences.set('version', 2)
    await preferences.clear()
    expect([...storage.items]).toEqual([['other-app', 'kept']])
  })

  // The first text does not parse; the other two parse to something that is no string, number or
  // boolean.
  it.each(['not json', '{"an":"object"}', 'null'])(
    'reads a stored %j it does not understand as missing',
    async (text) => {
      const storage = new MapStorage()
      const preferences = new BrowserPreferences(storage, 'p.')
      storage.setItem('p.key', text)
      expect(await preferences.getString('key')).toBeUndefined()
    },
  )
})
