import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { FileOpenResult } from '../../platform/file-opener.ts'
import { documentSelectProperties, openDocumentAndSay } from './open-document.ts'

afterEach(cleanup)
setDeveloperLog(() => undefined)

const plan = { id: 'd1', name: 'Plan', mime: 'application/pdf', description: 'Level 2' }

describe('opening a document', () => {
  it.each<[string, FileOpenResult | 'unreadable', string]>([
    ['shown in a viewer', 'opened', 'Downloaded'],
    ['handed over as a download for want of a viewer', 'noApp', 'Downloading…'],
    ['neither local nor downloadable', 'unreadable', 'could not be downloaded'],
  ])('%s says so', async (_case, outcome, message) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    await openDocumentAndSay(
      {
        files: {
          getOrDownloadFile: () =>
            outcome === 'unreadable'
              ? Promise.reject(new Error('offline'))
              : Promise.resolve({ file: new Blob([new Uint8Array([1])]) } as never),
        },
        opener: {
          open: () => Promise.resolve(outcome === 'unreadable' ? 'opened' : outcome),
          show: () => Promise.resolve(true),
        },
      },
      plan,
    )
    expect(await screen.findByText(message, { exact: false })).toBeTruthy()
  })

  it('logs its selection with its description and the list details empty', () => {
    expect(documentSelectProperties(plan, 'p1', 'projectHomePage')).toEqual({
      documentID: 'd1',
      projectID: 'p1',
      locationType: 'projectHomePage',
      documentName: 'Plan',
      documentDescription: 'Level 2',
      projectName: null,
      tagsAppliedCount: null,
      tagsApplied: null,
    })
  })
})
