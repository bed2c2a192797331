/*
 * Passes failed PDF exports to the handler and reads the dialog that appears in the rendered
 * hosts. Each cause is wrapped in a `PdfExportError` first, so the cases also cover the handler
 * looking inside that wrapper to choose its texts.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { HttpException } from '../../services/file-download/file-download-service.ts'
import { PDFTooLargeException } from '../../services/graph-client/pdf-too-large-exception.ts'
import { PDFTookTooLongException } from '../../services/graph-client/pdf-took-too-long-exception.ts'
import { PdfExportError } from '../../services/pdf-export/export-pdf-report.ts'
import type { PdfReportOptions } from '../../services/pdf-export/pdf-report-options.ts'
import { handlePdfExportException } from './report-export-failure.ts'

// A dialog left over from one case would make the next lookup by role find two and fail.
afterEach(cleanup)

/**
 * Only part of the options, hence the cast; the choice of texts depends on the cause, not on
 * these.
 */
const sent = { ids: ['t1'], folderIDs: [] } as unknown as PdfReportOptions

// A failed report tells apart "too large" (413 from the server), "took too long" (504) and any
// other failure.
describe('handlePdfExportException', () => {
  // The last two rows expect the same texts: a cause that is neither of the two PDF exceptions
  // gets the general failure message.
  it.each<[string, Error, string, string]>([
    [
      'a 413',
      new PDFTooLargeException(),
      'PDF too large',
      'The PDF is too large. Choose fewer items.',
    ],
    [
      'a 504',
      new PDFTookTooLongException(),
      'PDF took too long',
      'The server took too long to make the PDF. Try again in a moment.',
    ],
    [
      'a 500',
      new HttpException('returned status 500'),
      'Export failed',
      'Could not create the PDF',
    ],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'Export failed',
      'Could not create the PDF',
    ],
  ])('shows its own dialog for %s', async (_name, cause, title, text) => {
    const effects = renderKitHosts()
    act(() => {
      handlePdfExportException(effects, new PdfExportError(sent, cause, ''), {
        objectType: 'task',
        selectionType: 'multiple',
        reportType: 'summary',
      })
    })
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain(title)
    expect(dialog.textContent).toContain(text)
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }))
    // The dialog may leave the page some time after the click, so its absence is waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })
})
