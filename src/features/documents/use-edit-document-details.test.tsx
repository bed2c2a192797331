/*
 * Tests the document details editor from loading to closing. openEditor reads d1 through
 * useEditDocumentDetails, seeds useEditDocumentForm with the result, and keeps both hooks mounted,
 * so a save made through the form can be seen arriving in the stored side. The tests then cover a
 * right granted while the form shows, a save, and leaving with and without edits.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { onlineTagServices } from '../../../tests/support/online-tag-services.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'
import { useEditDocumentDetails, useEditDocumentForm } from './use-edit-document-details.ts'

const t = eachProjectFiles('document', [{ id: 'd1', name: 'Method', mime: 'application/pdf' }])

// The editor of document d1, read and seeded as it opens, for a user with the rights given; the
// tag field's services are there, so creating tags rests on the right alone.
async function openEditor(given: readonly UserRight[]) {
  // The tag exists but is not linked to d1 here, so finding it among the stored tags later shows
  // that the save made the link.
  await insertRows(t.db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0xffed6e19 }])
  const media = mediaTestServices(t.db, given)
  const services = {
    ...media.services,
    tags: onlineTagServices,
  } as unknown as DocumentsServices
  const root = await modelHookRoot((children) => (
    <DocumentsServicesContext value={services}>{children}</DocumentsServicesContext>
  ))
  // Stays mounted after the first read, because the save test watches this same hook for the new
  // name and tag.
  const stored = renderHook(() => useEditDocumentDetails('d1').stored, { wrapper: root.wrapper })
  // The failing expect makes waitFor retry while the value is undefined. It does not narrow the
  // type, hence the cast on return.
  const loaded = await waitFor(() => {
    const value = stored.result.current
    expect(value).toBeDefined()
    return value as NonNullable<typeof value>
  })
  // Records the argument of each close: `true` after a save, `undefined` after leaving without
  // one. An empty array means the form is still open.
  const closed: (boolean | undefined)[] = []
  // Starts as a function that does nothing; the form hook puts its own leave handler here, which
  // the last test calls.
  const leaveRef = { current: (): void => undefined }
  const form = renderHook(
    () =>
      useEditDocumentForm(loaded, {
        close: (saved) => closed.push(saved),
        leaveRef,
      }),
    { wrapper: root.wrapper },
  )
  // The project name arrives after the first render, so the editor is handed over only once it has
  // been read.
  await waitFor(() => {
    expect(form.result.current.projectName).toBe('Riverside')
  })
  return { stored, form, closed, leaveRef, effects: root.effects, grant: media.grant }
}

describe('useEditDocumentForm', () => {
  it('offers creating tags once the right to manage them is granted while it shows', async () => {
    const { form, grant } = await openEditor(['editDocument'])
    expect(form.result.current.canManageTags).toBe(false)
    // The form must follow the right while mounted, not just read it on opening.
    act(() => {
      grant('manageTag')
    })
    expect(form.result.current.canManageTags).toBe(true)
  })

  it('stores the typed name and the chosen tag, says so and closes as saved', async () => {
    const { stored, form, closed, effects } = await openEditor(['editDocument'])
    expect(form.result.current.tagOptions.map((option) => option.id)).toEqual(['tg1'])
    // The edit gets its own act so that it has rendered before `save` is read from result.current;
    // a `save` taken earlier could belong to the render before the edit.
    act(() => {
      form.result.current.edit({ name: 'Method B', tagIds: ['tg1'] })
    })
    await act(() => form.result.current.save())
    expect(effects.messages).toEqual(['Changes saved'])
    expect(closed).toEqual([true])
    // The new values come back through the live query, which may run after save has resolved.
    await waitFor(() => {
      expect(stored.result.current?.entry.file.name).toBe('Method B')
      expect(stored.result.current?.storedTags.map((tag) => tag.id)).toEqual(['tg1'])
    })
  })

  // The columns are the typed name, the kinds of effect shown and the recorded closes. Without
  // edits nothing is asked and close gets `undefined`; after a typed name a confirm is shown and,
  // once refused, nothing closes.
  it.each([
    ['without edits it closes at once', '', [], [undefined]],
    ['with a typed name it asks, and a no keeps it open', 'Method B', ['confirm'], []],
  ])('%s', async (_name, typed, asked, expectedClosed) => {
    const { form, closed, leaveRef, effects } = await openEditor(['editDocument'])
    if (typed !== '') {
      act(() => {
        form.result.current.edit({ name: typed })
      })
    }
    // The answer is set before leaving, so it is ready when the confirm asks; the case without
    // edits never uses it.
    effects.reply(false)
    act(() => {
      leaveRef.current()
    })
    await waitFor(() => {
      expect(effects.shown.map((effect) => effect.kind)).toEqual(asked)
      expect(closed).toEqual(expectedClosed)
    })
  })
})
