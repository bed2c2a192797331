/*
 * Checks how `tellFormNotSaved` turns the two refusals of a form save into popup text. Each case
 * builds an error by hand, passes it with recording effects, then looks at the returned boolean
 * and at what was shown. True means the user was told; false leaves the error to the caller, with
 * nothing shown.
 */
import { describe, expect, it } from 'vitest'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { TextTooLongError } from '../../database/text-too-long-error.ts'
import { TooManyTableRowsError } from './form-save-actions.ts'
import { tellFormNotSaved } from './form-save-refusal.ts'

/**
 * Argument order matters: the length reached comes before the limit it passed.
 */
const past = (table: string, column: string, length: number, limit: number) => ({
  table,
  column,
  length,
  limit,
  row: {},
})

describe('tellFormNotSaved', () => {
  // The second argument of `TextTooLongError` is the field's name, and leaving it out changes the
  // wording: a form's answers get general advice, and a table row falls back to the sentence for a
  // plain text. The form's `name` column is shown to the user as “ID”.
  it.each([
    [
      'answers with their longest field',
      new TextTooLongError(past('forms', 'data', 1_200_075, 1_000_000), 'Observations'),
      'Nothing was saved: the answers of this form take 1,200,075 characters, and one form holds at most 1,000,000. The longest is “Observations”.',
    ],
    [
      'answers whose longest field the form does not name',
      new TextTooLongError(past('forms', 'data', 1_000_001, 1_000_000)),
      'Nothing was saved: the answers of this form take 1,000,001 characters, and one form holds at most 1,000,000. Everything you entered is still here: shorten the longest answers',
    ],
    [
      'a table row by its table',
      new TextTooLongError(past('form_table_row', 'data', 1_000_001, 1_000_000), 'Defects'),
      'Nothing was saved: a row of “Defects” takes 1,000,001 characters, and one row holds at most 1,000,000.',
    ],
    [
      'a row of a table the form does not name, as a text',
      new TextTooLongError(past('form_table_row', 'data', 1_000_001, 1_000_000)),
      'Nothing was saved: one of its texts holds 1,000,001 characters, and it can hold at most 1,000,000.',
    ],
    [
      'a name by its field',
      new TextTooLongError(past('forms', 'name', 256, 255)),
      'Nothing was saved: “ID” holds 256 characters, and it can hold at most 255.',
    ],
    [
      'too many table rows',
      new TooManyTableRowsError(1001),
      'Nothing was saved: this save changes 1,001 table rows, and one save can send at most 1,000.',
    ],
  ])('tells %s in a popup titled "Form not saved"', (_name, error, text) => {
    const effects = new RecordingEffects()
    expect(tellFormNotSaved(effects, 'en', error)).toBe(true)
    // The expected text need only be part of the message, so a case can stop before its end.
    expect(effects.shown).toEqual([
      { kind: 'fail', title: 'Form not saved', text: expect.stringContaining(text) as string },
    ])
  })

  it('leaves any other failure to its caller', () => {
    const effects = new RecordingEffects()
    expect(tellFormNotSaved(effects, 'en', new Error('disk full'))).toBe(false)
    expect(effects.shown).toEqual([])
  })
})
