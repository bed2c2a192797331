/*
 * Runs the forms environment against a real test database and checks what its sources yield as
 * rows change. A test writes rows with `run` or `storeForm`, takes a source from `env`, and waits
 * with `valueOf` until the live query behind it delivers an accepted value. Writing the same form
 * a second time plays the part of a sync, which is how the rules for merging stored data into an
 * edit copy are exercised. Photo picking is the one user interaction that is mocked and asserted
 * on. The last group needs no database and checks only the JSON that edited form data turns into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aFormUser } from '../../../tests/support/form-data.ts'
import { aUser, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { FormDataConverter } from '../../database/converters/value-json-converters.ts'
import type { SqlValue } from '../../database/driver/sql-value.ts'
import type { File } from '../../database/types/file.ts'
import { orvaneFormValues, type OrvaneForm } from '../../database/types/orvane-form.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { SectionField, Source } from '../../fields/form-fields-environment.tsx'
import { FormData } from '../../graphql/types/form-data.ts'
import { withSignature, withUsers, withValue } from '../../fields/memory-form-edit-state.ts'
import {
  createFormFieldsEnvironment,
  type DatabaseFormFieldsEnvironment,
} from './database-form-fields-environment.ts'

const at = (ms: number) => DateTimeValue.fromEpochMilliseconds(ms)

/**
 * The given fields are spread last, so they override the defaults. Version 2 and template `m1`
 * matter to the options test, which links its options to that pair.
 */
function aForm(fields: Partial<OrvaneForm> = {}): OrvaneForm {
  return {
    id: 'f1',
    projectID: 'p1',
    templateID: 'm1',
    name: 'Form',
    score: 0,
    version: 2,
    updatedAt: at(1),
    companyID: 'c1',
    currentStepID: 's1',
    data: FormData.fromJson({ v: { a: 'stored' } }),
    createdBy: 'u1',
    startDate: null,
    endDate: null,
    ...fields,
  }
}

/**
 * The id and the short ID differ on purpose: the strip finds files by `id`, while the form data
 * keys its photos by `shortID`.
 */
const photoField: SectionField = {
  id: 'field-photo',
  name: 'Photos',
  fieldInputType: 'Photo',
  isMandatory: false,
  shortID: 'ph',
}

/**
 * The null description and location decide the expected strip items: a null description is left
 * out and a null location gives `hasLocation: false`.
 */
function aFile(id: string): File {
  return {
    id,
    name: `${id}.jpg`,
    description: null,
    parentID: null,
    createdBy: 'u1',
    createdAt: at(1_700_000_000_000),
    mime: 'image/jpeg',
    size: 2048,
    capturedOn: null,
    location: null,
    commentableID: null,
  }
}

/** The first value of a source that passes `accept`. */
function valueOf<T>(source: Source<T>, accept: (value: T) => boolean): Promise<T> {
  // Subscribing comes before the first check, so a value that arrives in between is not missed,
  // and one already there resolves at once. There is no timeout here: a value that never passes
  // `accept` leaves the promise pending until the test runner gives up.
  return new Promise((resolve) => {
    const stop = source.subscribe(() => {
      check()
    })
    function check() {
      const value = source.get()
      if (!accept(value)) return
      // Unsubscribing waits for a microtask, so the listener is not removed while the source is
      // still notifying. It still runs before the awaiting test continues, because it is queued
      // ahead of the resolution.
      queueMicrotask(stop)
      resolve(value)
    }
    check()
  })
}

describe('the forms environment over the database', () => {
  let database: TestDatabase
  let env: DatabaseFormFieldsEnvironment
  const run = (sql: string, params: SqlValue[] = [], tables: string[] = []) =>
    database.db.executor.run(sql, params, tables)
  // The statement names no columns, so the values must come in the table's column order, with one
  // placeholder for each. `OR REPLACE` lets a second call with the same id overwrite the form.
  const storeForm = (form: OrvaneForm) =>
    run(
      `INSERT OR REPLACE INTO forms VALUES (${orvaneFormValues(form)
        .map(() => '?')
        .join(', ')})`,
      orvaneFormValues(form),
      ['forms'],
    )
  const pickPhotos = vi.fn<() => Promise<readonly File[] | undefined>>()

  beforeEach(async () => {
    database = await openTestDatabase()
    // The mock is shared by the tests, so results queued or calls recorded in one must not reach
    // the next.
    pickPhotos.mockReset()
    // The environment caches its sources and edit copies per instance, so a new one for each test
    // keeps edits from carrying over. Months count from zero in `Date`, so 2 is March.
    env = createFormFieldsEnvironment({
      db: database.db,
      clock: fixedClock(new Date(2026, 2, 29, 9, 30).getTime()),
      openTableRow: () => Promise.resolve(undefined),
      logEvent: vi.fn(),
      photos: { pickPhotos, renderThumbnail: () => null, openPhoto: vi.fn() },
    })
  })
  afterEach(async () => {
    await database.close()
  })

  it('reads the stored form with its table rows, and follows it', async () => {
    await storeForm(aForm())
    await run(
      'INSERT INTO form_table_row (id, formID, fieldID, data, createdAt) VALUES (?, ?, ?, ?, ?)',
      ['r1', 'f1', 'table', FormDataConverter.toSql(FormData.fromJson({ v: { n: 3 } })), 5000],
      ['form_table_row'],
    )
    const stored = await valueOf(env.storedForm('f1'), (f) => f !== undefined)
    expect(stored).toMatchObject({ id: 'f1', projectID: 'p1', companyID: 'c1', version: 2 })
    expect(stored?.data.values?.get('a')).toBe('stored')
    expect(stored?.tableRows).toMatchObject([{ id: 'r1', fieldID: 'table', createdAt: 5000 }])

    // Only the `forms` row is written again; the table row lives in its own table and must still
    // be joined to the changed form.
    await storeForm(aForm({ data: FormData.fromJson({ v: { a: 'synced' } }) }))
    const synced = await valueOf(env.storedForm('f1'), (f) => f?.data.values?.get('a') === 'synced')
    expect(synced?.tableRows).toHaveLength(1)
  })

  it('a form that is not stored reads as none until it arrives', async () => {
    const source = env.storedForm('f1')
    // The open subscription keeps the query running. Without waiting for its answer, `undefined`
    // could just as well be the value a source has before any answer.
    const stop = source.subscribe(() => undefined)
    // The query answers through promises alone: one macrotask later it has answered.
    await new Promise((resolve) => setImmediate(resolve))
    expect(source.get()).toBeUndefined()
    await storeForm(aForm())
    expect(await valueOf(source, (f) => f !== undefined)).toMatchObject({ id: 'f1' })
    stop()
  })

  it('keeps in the edit copy what the user entered over a later sync, and takes the rest in', async () => {
    await storeForm(aForm())
    const edit = env.formEdit('f1')
    await valueOf(edit, (f) => f !== undefined)
    edit.updateFormValue('b', 'typed')
    // Clearing counts as an edit: the key leaves the copy, and the later `synced` value does not
    // bring it back. The text typed for `n` is no number, so it is kept in `unreadNumbers`,
    // outside the values.
    edit.updateFormValue('a', '')
    edit.updateNumberText('n', 'twelve 12')

    await storeForm(aForm({ data: FormData.fromJson({ v: { a: 'synced', c: 'colleague' } }) }))
    const copy = await valueOf(edit, (f) => f?.data.values?.has('c') === true)
    expect(Object.fromEntries(copy?.data.values ?? [])).toEqual({ b: 'typed', c: 'colleague' })
    expect(copy?.unreadNumbers).toEqual(new Map([['n', 'twelve 12']]))
    // The base is the stored form as last taken in, without the user's edits, so it has `a` and
    // lacks `b`.
    expect(env.editBase('f1')?.data.toJson()).toEqual({ v: { a: 'synced', c: 'colleague' } })
    expect(env.formEdit('f1')).toBe(edit)

    // Ending the edit drops both the copy and its base, so the next `formEdit` seeds from the
    // stored form and the earlier clearing of `a` is gone.
    env.endEditing('f1')
    const again = env.formEdit('f1')
    expect((await valueOf(again, (f) => f !== undefined))?.data.values?.get('a')).toBe('synced')
  })

  it('follows the stored form while the copy is shown, and takes in what changed meanwhile when shown again', async () => {
    await storeForm(aForm())
    const edit = env.formEdit('f1')
    const hide = edit.subscribe(() => undefined)
    await valueOf(edit, (f) => f !== undefined)
    edit.updateFormValue('b', 'typed')
    // This gives up the last hold on the stored form, since seeding and `valueOf` have released
    // theirs by now. From here the copy no longer follows the database.
    hide()

    await storeForm(aForm({ data: FormData.fromJson({ v: { a: 'stored', c: 'colleague' } }) }))
    // Waiting on the stored form first proves the change has arrived, so the missing `c` in the
    // next check comes from the copy not following, not from timing.
    await valueOf(env.storedForm('f1'), (f) => f?.data.values?.has('c') === true)
    expect(Object.fromEntries(edit.get()?.data.values ?? [])).toEqual({ a: 'stored', b: 'typed' })
    // Subscribing again makes the copy catch up before the listener is added, and the typed `b`
    // survives the merge.
    const copy = await valueOf(edit, (f) => f?.data.values?.has('c') === true)
    expect(Object.fromEntries(copy?.data.values ?? [])).toEqual({
      a: 'stored',
      b: 'typed',
      c: 'colleague',
    })
  })

  // Colours are stored as alpha, red, green, blue: 0x8000ff00 has alpha 0x80, and 128 / 255 rounds
  // to 0.502. `o3` has the lowest rank but belongs to version 1, so asking for version 2 leaves it
  // out.
  it("offers a field's options of the form's version in rank order, with their colours", async () => {
    await run(
      `INSERT INTO sectionFieldOptions (id, name, color) VALUES
        ('o1', 'Red', ${String(0xffff0000)}), ('o2', 'Green', ${String(0x8000ff00)}),
        ('o3', 'Other version', 0)`,
    )
    await run(
      `INSERT INTO templateVersion_fieldOption (templateID, version, fieldID, optionID, rank)
        VALUES ('m1', 2, 'sel', 'o1', 2), ('m1', 2, 'sel', 'o2', 1), ('m1', 1, 'sel', 'o3', 0)`,
      [],
      ['templateVersion_fieldOption', 'sectionFieldOptions'],
    )
    const options = await valueOf(env.fieldOptions('sel', 2), (list) => list.length > 0)
    expect(options).toEqual([
      { id: 'o2', name: 'Green', rank: 1, color: 'rgba(0, 255, 0, 0.502)' },
      { id: 'o1', name: 'Red', rank: 2, color: 'rgba(255, 0, 0, 1)' },
    ])
    // Sources are cached by field and version, so asking again returns the same object instead of
    // starting another query.
    expect(env.fieldOptions('sel', 2)).toBe(env.fieldOptions('sel', 2))
  })

  // `u4` is left out for being in another project and `u5` for its status, although it is in `p1`.
  // `u3` has no display name and takes its place by email. The empty company and group lists do
  // not narrow the result.
  it('offers as people the users of the filters, by lower-cased name, support users left out', async () => {
    await storeUsers(
      database.db,
      aUser({ id: 'u1', displayName: 'zoe' }),
      aUser({ id: 'u2', displayName: 'Adam' }),
      aUser({ id: 'u3', email: 'bob@example.com' }),
      aUser({ id: 'u4', displayName: 'Elsewhere' }),
      aUser({ id: 'u5', displayName: 'Support', status: 'supportUser' }),
    )
    await run("INSERT INTO companies (id, name, prefix) VALUES ('c1', 'Acme', 'AC')")
    await run("INSERT INTO usersDetails (id, companyID, jobTitle) VALUES ('u2', 'c1', 'Foreman')")
    await run(
      `INSERT INTO users_projects (userID, projectID) VALUES
        ('u1', 'p1'), ('u2', 'p1'), ('u3', 'p1'), ('u4', 'p2'), ('u5', 'p1')`,
      [],
      ['users_projects', 'users', 'usersDetails', 'companies'],
    )
    const source = env.slots.candidateUsers?.({ projectIDs: ['p1'], companyIDs: [], groupIDs: [] })
    if (!source) throw new Error('no people slot')
    const people = await valueOf(source, (list) => list.length > 0)
    expect(people).toEqual([
      {
        id: 'u2',
        email: 'u2@example.com',
        displayName: 'Adam',
        companyName: 'Acme',
        jobTitle: 'Foreman',
      },
      { id: 'u3', email: 'bob@example.com' },
      { id: 'u1', email: 'u1@example.com', displayName: 'zoe' },
    ])
  })

  it('adds picked photos to the field value and the strip, written as the wire format', async () => {
    await storeForm(aForm())
    const edit = env.formEdit('f1')
    const form = await valueOf(edit, (f) => f !== undefined)
    const photos = env.slots.photos
    if (!photos || !form) throw new Error('no photo slot')
    pickPhotos.mockResolvedValueOnce([aFile('img1'), aFile('img2')])

    // Adding only remembers the picked files and returns their strip items; the edit copy stays
    // untouched until `storePhotos` looks those files up by id and writes them.
    const added = await photos.addPhotos(form, photoField, true)
    expect(added?.map((item) => item.fileId)).toEqual(['img1', 'img2'])
    expect(edit.get()?.data.photos).toBeUndefined()
    photos.storePhotos('f1', photoField, added ?? [])

    const edited = edit.get()
    if (!edited) throw new Error('no edit copy')
    expect(photos.strip(edited, photoField)).toEqual([
      { fileId: 'img1', name: 'img1.jpg', hasLocation: false, version: 0 },
      { fileId: 'img2', name: 'img2.jpg', hasLocation: false, version: 0 },
    ])
    expect(edited.data.toJson()).toEqual({
      v: { a: 'stored' },
      p: {
        ph: ['img1', 'img2'].map((id) => ({
          id,
          name: `${id}.jpg`,
          version: 0,
          mime: 'image/jpeg',
          size: 2048,
          createdBy: 'u1',
          createdAt: expect.anything() as unknown,
        })),
      },
    })
  })

  // An undefined pick means the sheet was dismissed, and `addPhotos` passes that on without
  // remembering any file.
  it('a dismissed photo sheet changes nothing', async () => {
    await storeForm(aForm())
    const form = await valueOf(env.formEdit('f1'), (f) => f !== undefined)
    pickPhotos.mockResolvedValueOnce(undefined)
    if (!form) throw new Error('no edit copy')
    expect(await env.slots.photos?.addPhotos(form, photoField, false)).toBeUndefined()
    expect(pickPhotos).toHaveBeenCalledWith(form, photoField, false)
  })
})

describe('the edited data as sent', () => {
  it('writes chosen people, signatures and values with their wire keys', () => {
    // Each helper returns the changed data, so its result has to be carried into the next call.
    // The field `s` lands under `v`, apart from the top-level `s` that holds signatures.
    let data = withValue(FormData.create(), 'c', true)
    data = withValue(data, 's', ['o1'])
    data = withSignature(data, 'sig', 'signature-1')
    data = withUsers(data, 'pp', [
      aFormUser({ shortID: 'pp', userID: 'u1', displayName: 'Ann', company: 'Acme' }),
      aFormUser({ shortID: 'pp', userID: 'u2', displayName: 'Bo', jobTitle: 'Lead' }),
    ])
    expect(data.toJson()).toEqual({
      v: { c: true, s: ['o1'] },
      s: { sig: 'signature-1' },
      u: [
        { f: 'pp', i: 'u1', n: 'Ann', c: 'Acme' },
        { f: 'pp', i: 'u2', n: 'Bo', j: 'Lead' },
      ],
    })
  })
})
