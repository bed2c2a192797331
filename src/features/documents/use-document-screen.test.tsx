/*
 * Runs the two document hooks against a test database holding one document, d1, with live queries
 * feeding them as in the app. The details hook needs a loaded entry, so its tests first read one
 * through useDocumentScreen and then render useDocumentDetails with it. Rights can be granted
 * while a hook is mounted, and the file store and viewer can be swapped to hold a download open.
 */
import { act, renderHook, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { eachProjectFiles, mediaTestServices } from '../../../tests/support/media-test-root.tsx'
import { openedOnce } from '../../core/opened-once.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { DocumentsServicesContext, type DocumentsServices } from './documents-services.ts'
import { useDocumentDetails, useDocumentScreen } from './use-document-screen.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { ScreenEffectsContext } from '../../ui/effects/screen-effects.ts'

const t = eachProjectFiles('document', [{ id: 'd1', name: 'Method', mime: 'application/pdf' }])

// The document hooks over the test database; `extra` stands in for the app's file store and viewer.
function wrapperFor(given: readonly UserRight[], extra: Partial<DocumentsServices> = {}) {
  const media = mediaTestServices(t.db, given)
  // `extra` is spread last so that its file store and opener win over the defaults.
  const services = { ...media.services, ...extra } as unknown as DocumentsServices
  const effects = new RecordingEffects()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenEffectsContext value={effects}>
      <DocumentsServicesContext value={services}>{children}</DocumentsServicesContext>
    </ScreenEffectsContext>
  )
  return { wrapper, grant: media.grant }
}

async function readyEntry() {
  const { wrapper } = wrapperFor([])
  const screen = renderHook(() => useDocumentScreen('d1'), { wrapper })
  // Throwing makes waitFor try again until the live query is ready; if it never is, the error
  // names the status it was stuck in.
  return waitFor(() => {
    const { document } = screen.result.current
    if (document.status !== 'ready') throw new Error(`The document is ${document.status}`)
    return document.value
  })
}

describe('useDocumentScreen', () => {
  it('offers the edit once the right is granted while it shows, on the details tab only', async () => {
    const { wrapper, grant } = wrapperFor([])
    const hook = renderHook(() => useDocumentScreen('d1'), { wrapper })
    // isEditOffered is also false while the document loads, so waiting for `ready` makes the next
    // assertion prove that the missing right is the cause.
    await waitFor(() => {
      expect(hook.result.current.document.status).toBe('ready')
    })
    expect(hook.result.current.isEditOffered).toBe(false)
    // act flushes the re-render the grant causes, which lets the next line assert without waiting.
    act(() => {
      grant('editDocument')
    })
    expect(hook.result.current.isEditOffered).toBe(true)
    act(() => {
      // The edit belongs to tab 0, so any other index withdraws it although the right remains.
      hook.result.current.setTab(1)
    })
    expect(hook.result.current.isEditOffered).toBe(false)
  })
})

describe('useDocumentDetails', () => {
  // The second case uses an empty string, not null: the hook falls back with `||`, whereas `??`
  // would keep the empty name.
  it.each([
    ['by the display name', 'Ana Ruiz', 'Ana Ruiz'],
    ['by the email without a display name', '', 'ana@example.com'],
  ])('names the uploader %s, and shows the tags', async (_name, displayName, expected) => {
    // The uploader is looked up by the file's createdBy, so this id has to match the one on d1.
    await insertRows(t.db, 'users', [
      { id: 'u1', email: 'ana@example.com', displayName, status: 'active' },
    ])
    await insertRows(t.db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0xffed6e19 }])
    await insertRows(t.db, 'files_to_tags', [{ fileID: 'd1', tagID: 'tg1' }])
    const entry = await readyEntry()
    const { wrapper } = wrapperFor([])
    const hook = renderHook(() => useDocumentDetails(entry), { wrapper })
    // Uploader and tags come from separate live queries that may settle in either order, so both
    // are awaited together.
    await waitFor(() => {
      expect(hook.result.current.uploaderName).toBe(expected)
      expect(hook.result.current.tagOptions.map((option) => option.id)).toEqual(['tg1'])
    })
  })

  it('hands the bytes over once for a second open while the first downloads', async () => {
    // A gate: the download below waits on `released` until the test calls `release`.
    const { open: release, opened: released } = openedOnce()
    const handed: string[] = []
    const { wrapper } = wrapperFor([], {
      files: () =>
        ({
          getOrDownloadFile: async () => {
            await released
            return { file: new Blob(['%PDF-1.7']) }
          },
        }) as never,
      opener: {
        // The name recorded is the one documentCopyName builds, so `Method` with a PDF type
        // arrives as Method.pdf.
        open: (file: { name: string }) => {
          handed.push(file.name)
          return Promise.resolve('opened')
        },
      } as never,
    })
    const entry = await readyEntry()
    const hook = renderHook(() => useDocumentDetails(entry), { wrapper })
    // Given a start value because TypeScript does not count an assignment inside the act callback
    // as definite.
    let first: Promise<void> = Promise.resolve()
    // Both calls come from the same render, where isBusy is still false for each. Only the
    // isOpening ref, set synchronously by the first call, can stop the second.
    act(() => {
      first = hook.result.current.open()
      void hook.result.current.open()
    })
    expect(hook.result.current.isBusy).toBe(true)
    release()
    // Waits for the whole open, including the `finally` that resets isBusy.
    await act(() => first)
    expect(handed).toEqual(['Method.pdf'])
    expect(hook.result.current.isBusy).toBe(false)
  })
})
