/*
 * Checks the three-way merge of a form edit on small plain descriptions instead of whole forms. A
 * case is expanded into full forms, merged, and the result is turned back into the plain shape for
 * comparison. Base, edited and stored forms share their fixed ids, so rows, photos, tags and pins
 * are matched by the ids a case names. The last test covers the two shortcuts: an unmoved base,
 * and a form read again without change.
 */
import { describe, expect, it } from 'vitest'
import { aFile } from '../../../tests/support/a-file.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { isSameForEditing, rebaseFormEdit } from './form-edit-rebase.ts'

const at = (ms: number) => DateTimeValue.fromEpochMilliseconds(ms)

/**
 * A case names just the parts it is about; `aForm` fills in the rest, the name with “Gate” and the
 * others as empty, alike in all the forms of a case.
 */
interface Plain {
  name?: string
  values?: Record<string, unknown>
  rows?: Record<string, Record<string, unknown>>
  photos?: Record<string, string>
  tags?: string[]
  pins?: Record<string, number>
}

// A form of a few parts: rows by id with their values, photos by file id with their names, pins
// by drawing version with their x.
function aForm({
  name = 'Gate',
  values = {},
  rows = {},
  photos = {},
  tags = [],
  pins = {},
}: Plain) {
  // Ids, field ids and times are fixed, so two forms differ just where their descriptions do.
  // Photos are matched by field id and file id together, which is why they all sit in the one
  // field.
  return {
    form: {
      id: 'f1',
      projectID: 'p1',
      templateID: 'm1',
      name,
      score: 0,
      version: 1,
      updatedAt: at(1),
      companyID: null,
      currentStepID: 's1',
      data: FormData.fromJson({ v: values }),
      createdBy: 'u1',
      startDate: null,
      endDate: null,
    },
    tableRows: Object.entries(rows).map(([id, cells]) => ({
      id,
      formID: 'f1',
      fieldID: 'DEF',
      data: FormData.fromJson({ v: cells }),
      createdAt: at(5),
    })),
    files: Object.entries(photos).map(([id, fileName]) => ({
      fieldID: 'PHO',
      file: aFile({ id, name: fileName }),
      version: 0,
    })),
    tagIDs: tags,
    drawingVersions: Object.entries(pins).map(([id, x]) => ({
      id,
      x,
      y: 0.5,
      deleted: 0 as const,
    })),
  } satisfies FormWithData
}

/**
 * The way back from `aForm`. Tags stay an array, so their order counts in a comparison; rows,
 * photos and pins become objects by id, whose key order `toEqual` ignores.
 */
function plainOf(form: FormWithData): Plain {
  return {
    name: form.form.name,
    values: (form.form.data.toJson().v ?? {}) as Record<string, unknown>,
    rows: Object.fromEntries(
      form.tableRows.map((row) => [row.id, (row.data.toJson().v ?? {}) as Record<string, unknown>]),
    ),
    photos: Object.fromEntries(form.files.map(({ file }) => [file.id, file.name])),
    tags: [...form.tagIDs],
    pins: Object.fromEntries(form.drawingVersions.map((pin) => [pin.id, pin.x ?? 0])),
  }
}

// Each case: the form the edit started from, the user's edit of it, the form as stored now (a
// sync changed it meanwhile) and what the save makes of it.
describe('an edit laid over the form as stored now', () => {
  // In the row case, CNT of r1 goes from 1 to 2 by the user while the stored form still has 1, so
  // 2 wins; ITM is untouched by the user, so the stored “Loose board” stays. In the tags of the
  // photo case, the stored t1 and t9 come first and the user's new t2 last.
  it.each<[string, Plain, Plain, Plain, Plain]>([
    [
      "keeps a colleague's answer to a field the user left, and his to one he changed",
      { values: { SUM: 'Gate' } },
      { values: { SUM: 'Gate', WRK: 3 } },
      { values: { SUM: 'Gate', OBS: 'Open' } },
      { values: { SUM: 'Gate', OBS: 'Open', WRK: 3 } },
    ],
    [
      'gives a field both changed to the user, the later one',
      { values: { SUM: 'Gate' } },
      { values: { SUM: 'Mine' } },
      { values: { SUM: 'Theirs' } },
      { values: { SUM: 'Mine' } },
    ],
    [
      "keeps a colleague's new row and rename, and merges a row both edited cell by cell",
      { name: 'Gate', rows: { r1: { ITM: 'Board', CNT: 1 } } },
      { name: 'Gate', rows: { r1: { ITM: 'Board', CNT: 2 } } },
      { name: 'Gate 2', rows: { r1: { ITM: 'Loose board', CNT: 1 }, r2: { ITM: 'Rail' } } },
      { name: 'Gate 2', rows: { r1: { ITM: 'Loose board', CNT: 2 }, r2: { ITM: 'Rail' } } },
    ],
    [
      'takes off the row the user deleted and adds the one he made',
      { rows: { r1: { ITM: 'Board' }, r2: { ITM: 'Rail' } } },
      { rows: { r2: { ITM: 'Rail' }, r3: { ITM: 'Post' } } },
      { rows: { r1: { ITM: 'Board' }, r2: { ITM: 'Rail' } } },
      { rows: { r2: { ITM: 'Rail' }, r3: { ITM: 'Post' } } },
    ],
    [
      "keeps a colleague's photo, tag and pin beside the user's",
      { photos: { a: 'a.jpg' }, tags: ['t1'], pins: { v1: 0.1 } },
      { photos: { a: 'gate.jpg', b: 'b.jpg' }, tags: ['t1', 't2'], pins: { v1: 0.3 } },
      { photos: { a: 'a.jpg', c: 'c.jpg' }, tags: ['t1', 't9'], pins: { v1: 0.1, v2: 0.7 } },
      {
        photos: { a: 'gate.jpg', c: 'c.jpg', b: 'b.jpg' },
        tags: ['t1', 't9', 't2'],
        pins: { v1: 0.3, v2: 0.7 },
      },
    ],
    [
      'takes off the tag and pin the user removed, whatever a colleague added',
      { tags: ['t1'], pins: { v1: 0.1 } },
      { tags: [], pins: {} },
      { tags: ['t1', 't9'], pins: { v1: 0.1, v2: 0.7 } },
      { tags: ['t9'], pins: { v2: 0.7 } },
    ],
  ])('%s', (_name, base, edited, stored, saved) => {
    // The order of the arguments matters: a difference between the first two is what counts as the
    // user's change.
    const result = rebaseFormEdit(aForm(base), aForm(edited), aForm(stored))
    // The expected form also passes through `aForm` and `plainOf`, so parts a case leaves out get
    // the same defaults on both sides.
    expect(plainOf(result)).toEqual(plainOf(aForm(saved)))
  })

  it('leaves an edit of the stored form as it is, and a form read again as the same', () => {
    const stored = aForm({ values: { SUM: 'Gate' }, rows: { r1: { CNT: 1 } }, tags: ['t1'] })
    const edited = aForm({ values: { WRK: 3 }, rows: { r2: { CNT: 2 } }, tags: ['t2'] })
    // With the base also as the stored form, nothing of a colleague's can come in: SUM, r1 and t1,
    // which the edit dropped, must be gone, and WRK, r2 and t2 must be there.
    expect(plainOf(rebaseFormEdit(stored, edited, stored))).toEqual(plainOf(edited))
    // The second form is built anew from equal values, so the answer has to come from comparing
    // contents, not object identity.
    expect(
      isSameForEditing(
        stored,
        aForm({ values: { SUM: 'Gate' }, rows: { r1: { CNT: 1 } }, tags: ['t1'] }),
      ),
    ).toBe(true)
    expect(isSameForEditing(stored, edited)).toBe(false)
  })
})
