import { describe, expect, it } from 'vitest'
import { RecordingEffects, type ShownEffect } from '../../../tests/support/recording-effects.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import type { FileOpenResult } from '../../platform/file-opener.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { documentSelectProperties, openDocumentAndSay } from './open-document.ts'

// Silences the developer log for the whole file, since one case fails on purpose.
setDeveloperLog(() => undefined)

const plan = { id: 'd1', name: 'Plan', mime: 'application/pdf', description: 'Level 2' }

describe('opening a document', () => {
  it.each<[string, FileOpenResult | 'unreadable', ShownEffect]>([
    [
      'shown in a viewer',
      'opened',
      { kind: 'tell', text: translate(TextKeys.file.downloadedSuccessfully) },
    ],
    [
      'handed over as a download for want of a viewer',
      'noApp',
      { kind: 'tell', text: translate(TextKeys.downloading) },
    ],
    [
      'neither local nor downloadable',
      'unreadable',
      { kind: 'fail', text: translate(TextKeys.file.downloadFailed) },
    ],
  ])('%s says so', async (_case, outcome, said) => {
    const effects = new RecordingEffects()
    await openDocumentAndSay(
      {
        files: {
          // The unreadable case is made by rejecting here, as if the file could be neither found
          // nor downloaded.
          getOrDownloadFile: () =>
            outcome === 'unreadable'
              ? Promise.reject(new Error('offline'))
              : Promise.resolve({ file: new Blob([new Uint8Array([1])]) } as never),
        },
        opener: {
          // Unreadable is not a result an opener can give, so a successful one takes its place;
          // the failure message expected must therefore come from the file source.
          open: () => Promise.resolve(outcome === 'unreadable' ? 'opened' : outcome),
          show: () => Promise.resolve(true),
        },
        effects,
      },
      plan,
    )
    // Comparing the whole list also proves that no second message was shown.
    expect(effects.shown).toEqual([said])
  })

  it('logs its selection with its description and the list details empty', () => {
    // The list details must be present as null: toEqual would not accept them missing or
    // undefined.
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
