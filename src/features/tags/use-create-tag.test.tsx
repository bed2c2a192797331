/*
 * Drives the tag creation hook over a test database and a scripted server client. Each test opens
 * its own creation with a typed name, waits for the live name count to settle, then acts through
 * the hook's result. What the hook does outwardly is gathered in arrays: the tags it closed with,
 * the events it logged and the messages it showed. The open database sits in a module variable so
 * that the teardown can reach it.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { scriptedGraphClient } from '../../../tests/support/scripted-graph-client.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { newTagDraft } from '../../ui/chips/new-tag-draft.ts'
import { useCreateTag } from './use-create-tag.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'

let t: TestDatabase | undefined
afterEach(async () => {
  // The hook is unmounted first, so its live query is no longer in use when the database under it
  // closes.
  cleanup()
  await t?.close()
  t = undefined
})

// The creation of a tag typed as `typed`, over a database holding the tag "Roof" and a server
// that answers the creation only when `script` says so.
async function openCreation(typed: string, script: Record<string, () => unknown> = {}) {
  const db = (t = await openTestDatabase()).db
  await insertRows(db, 'tags', [{ id: 'tg1', name: 'Roof', color: 0xffe6e6e6 }])
  const server = scriptedGraphClient(script)
  const events: string[] = []
  // Reads and writes share one database, so a tag stored by the creation comes back through the
  // hook's own name count.
  const services = {
    graphClient: () => server.client,
    database: () => db,
    writes: () => testWriteDeps(db),
    startSync: () => undefined,
    logEvent: (event: string) => {
      events.push(event)
    },
  }
  const closed: (Tag | undefined)[] = []
  const root = await modelHookRoot((children) => children)
  const hook = renderHook(
    () => useCreateTag(services, newTagDraft(typed), 'project', (tag) => closed.push(tag)),
    { wrapper: root.wrapper },
  )
  return { hook, closed, events, effects: root.effects }
}

describe('useCreateTag', () => {
  it('holds back a name a stored tag bears and allows it once the name is free', async () => {
    const { hook } = await openCreation('Roof')
    // The count arrives from a live query after the first render, so the test has to wait for it.
    await waitFor(() => {
      expect(hook.result.current.isNameTaken).toBe(true)
    })
    expect(hook.result.current.canCreate).toBe(false)
    act(() => {
      hook.result.current.setName('Facade')
    })
    await waitFor(() => {
      expect(hook.result.current.canCreate).toBe(true)
    })
    expect(hook.result.current.isNameTaken).toBe(false)
  })

  it('creates the tag in the chosen colour, says so and closes with it', async () => {
    const { hook, closed, events, effects } = await openCreation('Facade', {
      // The server gives the colour as hex text with the alpha first: "ffed6e19" is stored as argb
      // 0xffed6e19.
      CreateTag: () => ({ createOneTag: { id: 'tg9', name: 'Facade', color: 'ffed6e19' } }),
    })
    await waitFor(() => {
      expect(hook.result.current.canCreate).toBe(true)
    })
    act(() => {
      hook.result.current.setColor('#ED6E19')
    })
    // Awaiting the creation inside act lets its state updates and the close finish before the
    // checks below.
    await act(() => hook.result.current.create())
    const facade = { id: 'tg9', name: 'Facade', color: { argb: 0xffed6e19 } }
    expect(closed).toEqual([facade])
    expect(effects.messages).toEqual(['Added successfully'])
    expect(events).toEqual(['saveAddNewTag'])
    // Stored at once, so the name now counts as taken.
    await waitFor(() => {
      expect(hook.result.current.isNameTaken).toBe(true)
    })
  })

  it('says the tag could not be created when the server is out of reach, and stays open', async () => {
    // With no CreateTag entry in the script, the creation fails.
    const { hook, closed, effects } = await openCreation('Facade')
    await waitFor(() => {
      expect(hook.result.current.canCreate).toBe(true)
    })
    await act(() => hook.result.current.create())
    expect(closed).toEqual([])
    expect(effects.shown).toEqual([{ kind: 'fail', text: 'Could not create the tag' }])
    // The creating flag has been cleared after the failure, so the user can try again with the
    // same name.
    expect(hook.result.current.canCreate).toBe(true)
  })
})
