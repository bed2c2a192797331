/*
 * Checks that a change to the user settings is stored on the device, queued in the outbox and
 * announced to its readers. Each test opens its own database and storage and closes the database
 * afterwards. The actions run on dependencies built from these, and the tests then look at the
 * outbox rows, the stored record or the settings atom.
 */
import { createStore } from 'jotai'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { userIdKey, userSettingsKey } from '../../auth/user-settings-storage.ts'
import { DatabaseNotInitializedException } from '../../core/exceptions.ts'
import { localWriteDepsOf } from '../../outbox/write-with-outbox.ts'
import { addUserSettingsToOutbox, changeUserSettings } from './user-settings-actions.ts'
import {
  userSettingsProvider,
  userSettingsRevisionAtom,
  userSettingsStorageAtom,
} from './user-settings-atoms.ts'

describe('user settings', () => {
  let test: TestDatabase
  beforeEach(async () => {
    test = await openTestDatabase()
    // Queueing throws when no user id is stored; this id also becomes the `objectId` of the queued
    // row.
    await test.storage.write(userIdKey, 'u1')
  })
  afterEach(async () => {
    await test.close()
  })

  // `writes` is a function, so the database is asked for only when the action reaches that step.
  // The last test relies on this to fail there.
  const deps = () => ({ storage: test.storage, writes: () => localWriteDepsOf(test.db) })
  const outboxRows = () => test.db.dao('outboxDao').getMany()

  it('queues the empty record when nothing is stored', async () => {
    await addUserSettingsToOutbox(deps())
    const rows = await outboxRows()
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ table: 'users', objectId: 'u1', isNew: false, deleted: false })
    // The empty fallback is for the type checker; with no row, `JSON.parse` would throw and fail
    // the test.
    expect(JSON.parse(rows[0]?.jsonValues ?? '')).toEqual({ userSettings: {} })
  })

  it('queues each change with the whole record and shows it to the watchers at once', async () => {
    const store = createStore()
    store.set(userSettingsStorageAtom, test.storage)
    await test.storage.write(userSettingsKey, JSON.stringify({ marketingConsent: true }))
    // This read has to come before the changes: it leaves the provider with a computed record, so
    // the final expectation shows that the revision bump made it read again.
    expect((await store.get(userSettingsProvider)).toJson()).toEqual({ marketingConsent: true })

    const invalidate = () => {
      store.set(userSettingsRevisionAtom, (n) => n + 1)
    }
    await changeUserSettings({ ...deps(), invalidate }, (settings) => {
      settings.banners.hasDismissedCreateTemplatesBanner = true
    })
    await changeUserSettings({ ...deps(), invalidate }, (settings) => {
      settings.hasDoneTourMobile = 1
    })

    // Two changes give two rows, not one merged row, and each carries the whole record: the second
    // still holds the banner flag of the first change and the consent stored at the start.
    const sent = (await outboxRows()).map((row) => JSON.parse(row.jsonValues) as unknown)
    expect(sent).toEqual([
      {
        userSettings: {
          banners: { hasDismissedCreateTemplatesBanner: true },
          marketingConsent: true,
        },
      },
      {
        userSettings: {
          banners: { hasDismissedCreateTemplatesBanner: true },
          hasDoneTourMobile: 1,
          marketingConsent: true,
        },
      },
    ])
    expect((await store.get(userSettingsProvider)).hasDoneTourMobile).toBe(1)
  })

  it('keeps the change on the device when no workspace is open', async () => {
    // Throws when the action calls `writes()`, which is after the record was stored and before a
    // row is queued.
    const noDatabase = () => {
      throw DatabaseNotInitializedException.instance
    }
    let invalidated = 0
    await expect(
      changeUserSettings(
        {
          storage: test.storage,
          writes: noDatabase,
          invalidate: () => {
            invalidated++
          },
        },
        (settings) => {
          settings.marketingConsent = false
        },
      ),
    ).rejects.toBe(DatabaseNotInitializedException.instance)
    expect(JSON.parse((await test.storage.read(userSettingsKey)) ?? '')).toEqual({
      marketingConsent: false,
    })
    // `changeUserSettings` invalidates in a `finally`, so the watchers are told of the stored
    // change once even though queueing failed.
    expect(invalidated).toBe(1)
  })
})
