/*
 * Reads the last build date through a jotai store, first with no workspace open and then over a
 * test database whose setting changes while the atom is watched.
 */
import { createStore } from 'jotai'
import { describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../tests/support/test-database.ts'
import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import { lastBuildDateAtom, syncProviderAtom } from './sync-provider.ts'

describe('the last build date provider', () => {
  it('fails with no workspace open', () => {
    expect(() => createStore().get(syncProviderAtom)).toThrow(
      DatabaseNotInitializedException.instance,
    )
  })

  it('emits again when a run stores a new build date', async () => {
    const test = await openTestDatabase()
    try {
      await test.db.dao('settingDao').saveLastBuildDate(1000)
      const store = createStore()
      const dateAtom = lastBuildDateAtom(() => test.db)
      // Keeps the atom mounted, so it stays subscribed to the database between the two saves; the
      // listener can be empty because the polls below read the value themselves.
      const unsubscribe = store.sub(dateAtom, () => undefined)
      await expect.poll(() => store.get(dateAtom)).toBe(1000)
      await test.db.dao('settingDao').saveLastBuildDate(2000)
      await expect.poll(() => store.get(dateAtom)).toBe(2000)
      unsubscribe()
    } finally {
      await test.close()
    }
  })
})
