/*
 * Tests UserCoreObject against a test database with two users, one of them without a display name.
 * The cases check the title, the initials, the location passed on a tap and the "-" of an unknown
 * id.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aUser, storeUsers } from '../../../../tests/support/a-task.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import { UserCoreObject } from './user-core-object.tsx'

let t: TestDatabase
beforeEach(async () => {
  t = await openTestDatabase()
  // The space in 'u 2' makes the expected location /people/u%202 prove that the id is
  // percent-encoded.
  await storeUsers(
    t.db,
    aUser({ id: 'u1', displayName: 'Ann Lee' }),
    aUser({ id: 'u 2', displayName: null, email: 'bo@example.com' }),
  )
})
// Unmounts first, so that no component still watches the database while it closes.
afterEach(async () => {
  cleanup()
  await t.close()
})

/**
 * Returns the array that onOpen fills, so a test can read it after the tap.
 */
function show(userId: string) {
  const opened: string[] = []
  render(
    <KitTestRoot>
      <UserCoreObject userId={userId} database={() => t.db} onOpen={(l) => opened.push(l)} />
    </KitTestRoot>,
  )
  return opened
}

describe('UserCoreObject', () => {
  it.each([
    ['the display name', 'u1', 'Ann Lee', 'AL', '/people/u1'],
    ['the e-mail without a display name', 'u 2', 'bo@example.com', 'BEC', '/people/u%202'],
  ])('shows %s and opens the profile', async (_name, id, title, initials, location) => {
    const opened = show(id)
    // The row shows "-" until the query delivers, hence the wait before the initials are read.
    await screen.findByText(title)
    expect(screen.getByText(initials)).toBeTruthy()
    fireEvent.click(screen.getByText(title))
    expect(opened).toEqual([location])
  })

  it('shows "-" for an id with no stored user', async () => {
    show('nobody')
    expect(await screen.findByText('-')).toBeTruthy()
  })
})
