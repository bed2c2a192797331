/*
 * Tests the edit form of a drawing's details against a test database: how it follows the user's
 * rights, and what a save stores, says and closes. `openEditor` first runs the reading hook until
 * the details are defined, then seeds the form hook with them. The reading hook stays mounted, so
 * its live queries later show what a save left in the tables.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  drawingsTestServices,
  openDrawingsTestDatabase,
} from '../../../tests/support/drawings-test-services.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { onlineTagServices } from '../../../tests/support/online-tag-services.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { DrawingsServicesContext, type DrawingsServices } from './drawings-services.ts'
import { useEditDrawingDetails, useEditDrawingForm } from './use-edit-drawing-details.ts'

describe('useEditDrawingForm', () => {
  let database: TestDatabase
  beforeEach(async () => {
    // `database` outlives this function for `afterEach`, while `run` is needed here only, hence
    // one assignment to two scopes. Its parentheses keep the brace from opening a block, and the
    // leading semicolon keeps it apart from this declaration.
    let run: (sql: string) => Promise<unknown>
    ;({ database, run } = await openDrawingsTestDatabase())
    await run("INSERT INTO commentables (id) VALUES ('d1')")
    await run(
      "INSERT INTO drawings (id, title, projectID, currentVersionID) VALUES ('d1', 'Ground floor', 'p1', 'v1')",
    )
    await run(`INSERT INTO drawingVersions (id, fileName, drawingID, versionNumber, createdBy, createdAt, mime, size)
      VALUES ('v1', 'a.pdf', 'd1', '7', 'u1', 1000, 'image/png', 10)`)
  })
  afterEach(async () => {
    await database.close()
  })

  // The editor of drawing d1 at version v1, read and seeded as it opens, for a user with the rights
  // given; the tag field's services are there, so creating tags rests on the right alone.
  async function openEditor(given: readonly UserRight[]) {
    // Kept in a variable and returned, so that a test can grant a right while the form is already
    // shown.
    const rights = new TestRights(given)
    const services: DrawingsServices = {
      ...drawingsTestServices(database, () => false),
      rights,
      tags: onlineTagServices,
    }
    const root = await modelHookRoot((children) => (
      <DrawingsServicesContext value={services}>{children}</DrawingsServicesContext>
    ))
    const read = renderHook(() => useEditDrawingDetails('d1', 'v1').stored, {
      wrapper: root.wrapper,
    })
    // `waitFor` retries until its callback stops throwing. `expect` does not narrow the type, so
    // the cast removes the undefined that was just ruled out.
    const stored = await waitFor(() => {
      const value = read.result.current
      expect(value).toBeDefined()
      return value as NonNullable<typeof value>
    })
    // Records each call of `close` with its argument: `[true]` means closed once as saved, `[]`
    // that the editor is still open.
    const closed: (boolean | undefined)[] = []
    const form = renderHook(
      () => useEditDrawingForm(stored, { close: (saved) => closed.push(saved) }),
      { wrapper: root.wrapper },
    )
    // The project's name is not part of the stored details passed in, so waiting for it lets the
    // form finish its own reading before a test acts.
    await waitFor(() => {
      expect(form.result.current.projectName).toBe('Alpha')
    })
    return { read, form, closed, rights, effects: root.effects }
  }

  it('offers creating tags once the right to manage them is granted while it shows', async () => {
    const { form, rights } = await openEditor(['manageDrawing'])
    expect(form.result.current.canManageTags).toBe(false)
    // `act` flushes the render the grant causes, so the new value can be read right after it.
    act(() => {
      rights.grant('manageTag')
    })
    expect(form.result.current.canManageTags).toBe(true)
  })

  it.each([
    [
      'with the right it stores the title, says so and closes',
      ['manageDrawing'],
      'Level 0',
      {
        messages: ['Changes saved'],
        closed: [true],
      },
    ],
    [
      'without it it says the save failed and stays open to try again',
      [],
      'Ground floor',
      {
        messages: ['Something went wrong. Please try again.'],
        closed: [],
      },
    ],
  ] as const)('%s', async (_name, given, storedTitle, outcome) => {
    const { read, form, closed, effects } = await openEditor(given)
    act(() => {
      form.result.current.edit({ title: 'Level 0' })
    })
    await act(() => form.result.current.save())
    expect({ messages: effects.messages, closed }).toEqual(outcome)
    // Checked for both outcomes; after a failure this is what allows another try.
    expect(form.result.current.canSave).toBe(true)
    // Reads the title back from the database, not from the edit copy, which holds 'Level 0' even
    // when the save failed. The wait leaves the live query time to deliver the changed row.
    await waitFor(() => {
      expect(read.result.current?.drawing.title).toBe(storedTitle)
    })
  })
})
