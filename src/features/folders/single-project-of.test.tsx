/*
 * Starts a move of two files from different projects, once with the documents' kind and once with
 * the photos', and follows it to its end. The move's promise stays pending while the notice is
 * open, so the test keeps it unawaited, answers the dialog, and only then awaits it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { documentFolderKind } from '../documents/document-folder-kind.ts'
import type { DocumentsServices } from '../documents/documents-services.ts'
import { photoFolderKind } from '../photos/photo-folder-kind.ts'
import type { PhotosServices } from '../photos/photos-services.ts'
import type { FolderKind } from './folder-kind.ts'
import { moveSelectedFiles } from './selected-files-flows.ts'

// Takes the first case's hosts off the page, so that the second finds one dialog and one button of
// its own.
afterEach(cleanup)

// Only the analytics are reached before the project check.
const services = { logEvent: vi.fn() } as unknown as DocumentsServices & PhotosServices

describe('moving a selection of two projects', () => {
  it.each<[string, FolderKind<DocumentsServices & PhotosServices>]>([
    ['documents', documentFolderKind],
    ['photos', photoFolderKind],
  ])('of %s says why with a single Close and moves nothing', async (_name, kind) => {
    const effects = renderKitHosts()
    const moved = moveSelectedFiles(kind, services, effects, [
      { fileID: 'a', projectID: 'p1' },
      { fileID: 'b', projectID: 'p2' },
    ])
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('Several projects')
    const buttons = screen.getAllByRole('button').map((button) => button.textContent.toLowerCase())
    // The whole list is compared, so a confirm or cancel button beside Close would fail here.
    expect(buttons).toEqual(['close'])
    fireEvent.click(screen.getByRole('button', { name: /close/i }))
    await expect(moved).resolves.toBeUndefined()
    // The promise may settle before the dialog has left the page, so its absence is polled.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })
})
