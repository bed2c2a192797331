/*
 * Checks the question asked before a login deletes another member's unsent changes: its wording
 * for each way the owner can be known, and that a no comes back as false. `RecordingEffects`
 * supplies the answer and keeps what would have been shown.
 */
import { describe, expect, it } from 'vitest'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import type { KeptWork } from '../../database/kept-work.ts'
import { confirmDeletingKeptWork } from './kept-work-question.ts'

/**
 * The default has no owner name or e-mail, and its counts add up to 2 + 1 = 3, the number expected
 * in `deleted`.
 */
const work = (names: Partial<KeptWork>): KeptWork => ({
  ownerID: 'u1',
  reason: 'sessionEnded',
  counts: { ws1: 2, ws2: 1 },
  ...names,
})
const deleted =
  '3 changes waiting on this phone will be deleted and never sent. This cannot be undone.'

describe('the question before a login deletes kept changes', () => {
  it.each([
    [
      'names the owner by his name',
      work({ ownerEmail: 'ann@example.com', ownerName: 'Ann Lee' }),
      ['Changes that Ann Lee made on this phone have not been sent.', deleted],
    ],
    [
      'by his e-mail without a name',
      work({ ownerEmail: 'ann@example.com' }),
      ['Changes that ann@example.com made on this phone have not been sent.', deleted],
    ],
    ['only the count when no one is named', work({}), [deleted]],
  ])('%s, and the account that deletes them', async (_name, kept, content) => {
    // The reply is set up before the call, since the question is answered while the function runs.
    const effects = new RecordingEffects().reply(false)
    expect(await confirmDeletingKeptWork(effects, kept, 'tom@example.com')).toBe(false)
    // Comparing the whole list also proves that exactly one dialog was asked for.
    expect(effects.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Log in as tom@example.com?',
        content,
        confirmText: 'Log in and delete',
        isDestructive: true,
      },
    ])
  })
})
