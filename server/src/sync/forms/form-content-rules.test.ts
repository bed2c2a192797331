/*
 * Drives a form's data from three phones through a real sync round and checks what the server
 * stores, what the phones end with and what the sender is told. A fresh team is started before
 * every test, and Ana's form begins on both sides with the summary "East wing" and the head count
 * 6, so a refused save is one that leaves exactly those two answers. Changes go in either through
 * the app's own edit or as a hand-written record put in the queue. Nothing travels until a member
 * is synced, so the order of the syncs decides whose change the server sees first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../../../../src/core/log-error.ts'
import type { FormWithData } from '../../../../src/database/daos/form-dao.ts'
import { DateTimeValue } from '../../../../src/graphql/scalars/date-time.ts'
import { FormPhoto } from '../../../../src/graphql/types/form-photo.ts'
import { aFile } from '../../../../tests/support/a-file.ts'
import {
  startFormTeam,
  type FormTeam,
  type TeamMember,
} from '../../../../tests/support/form-team.ts'
import { testUser } from '../../../../tests/support/sync-harness.ts'
import { demoActionIds, demoStepIds } from '../../seed/demo-template-seed.ts'
import { maxTableRowChanges } from '../../../../src/database/sync-bounds.ts'

// What a change may put into a form, through /sync as the team's phones send it: answers as the
// step lets the sender edit them, a signature of his own, form data as the app writes it, and
// never an older answer over a colleague's.
const picture = new Uint8Array([1, 2, 3])
/**
 * The ID has to match the file that `withGatePhoto` adds and the row that `gatePhotoHeld` looks
 * for; the size of 3 is the length of `picture`.
 */
const gatePhoto = (createdBy: string) =>
  FormPhoto.create((b) => {
    b.id = 'photo-gate'
    b.name = 'Gate.jpg'
    b.mime = 'image/jpeg'
    b.size = 3
    b.createdBy = createdBy
    b.createdAt = DateTimeValue.fromEpochMilliseconds(1)
  })
// The save's photo files, as the photo field's editor adds them for the member who took it.
const withGatePhoto =
  (createdBy: string) =>
  (edited: FormWithData): FormWithData => ({
    ...edited,
    files: [
      ...edited.files,
      { fieldID: 'field-photos', version: 0, file: aFile({ id: 'photo-gate', createdBy }) },
    ],
  })

describe("a form's content through /sync", () => {
  let team: FormTeam
  let formID = ''
  // Only the acting member's phone is synced, so the others still show the old step until their
  // own next sync.
  const submit = async (m: TeamMember) => {
    await team.act(m, formID, demoActionIds.submit, demoStepIds.review)
    await team.sync(m)
  }
  const approve = async (m: TeamMember) => {
    await team.act(m, formID, demoActionIds.approve, demoStepIds.closed)
    await team.sync(m)
  }
  const serverData = async () => (await team.serverForm(formID))?.data
  const formName = async () => (await team.serverForm(formID))?.name
  // The server table holds the links of other forms too, so they are narrowed to this one.
  const photoLinks = async () =>
    (await team.h.serverRows('files_to_forms')).filter((link) => link.formID === formID)
  const phoneLinks = (m: TeamMember) =>
    m.phone.t.db.executor.all('SELECT fileID FROM files_to_forms WHERE formID = ?', [formID])
  // Where the gate photo is still held: its row on the server and on each phone, and its bytes.
  const gatePhotoHeld = async () => {
    // Bytes are listed apart from the `files` rows, because a file can have its row on the server
    // while its picture was never uploaded.
    const bytes = (await (
      await fetch(`${team.h.server.url}/__test/sync/files?databaseID=${testUser.databaseID}`)
    ).json()) as { fileID: string }[]
    const phones = [team.ana, team.ben, team.max]
    // `Promise.all` keeps the order of its input, so the answer reads as Ana, Ben, Max whichever
    // query ends first.
    const onPhones = await Promise.all(
      phones.map(async (m) =>
        m.phone.t.db.executor.get("SELECT 1 FROM files WHERE id = 'photo-gate'"),
      ),
    )
    return {
      server: (await team.h.serverRows('files')).some((row) => row.id === 'photo-gate'),
      bytes: bytes.some((file) => file.fileID === 'photo-gate'),
      phones: onPhones.map((row) => row !== undefined),
    }
  }

  beforeEach(async () => {
    setDeveloperLog(() => undefined)
    team = await startFormTeam()
    // These two answers are the baseline that the refusal tests compare with; changing them here
    // means changing their expected data too.
    formID = await team.create(team.ana)
    await team.edit(team.ana, formID, (b) => {
      b.values.set('SUM', 'East wing')
      b.values.set('WRK', 6)
    })
    // Ana goes first: the form exists only on her phone until then, and Ben and Max could not
    // receive it if they synced before her.
    for (const m of [team.ana, team.ben, team.max]) await team.sync(m)
  })
  afterEach(async () => {
    await team.close()
  })

  describe("a reviewer's signature", () => {
    // Runs after the outer `beforeEach`, so the form is already there. Max has to sync after Ana's
    // submit, or his phone would still hold a draft when he signs.
    beforeEach(async () => {
      await submit(team.ana)
      await team.sync(team.max)
    })

    // The columns are the uploader, the type given to the upload and whether the signature stays.
    // It stays only when Max uploaded it himself and as a signature; the other two rows break one
    // of these conditions at a time.
    it.each([
      ['his own, uploaded first', 'max', 'signature', true],
      ["a colleague's drawn signature", 'ben', 'signature', false],
      ['his own upload of a photo', 'max', undefined, false],
    ] as const)('%s', async (_name, uploader, type, isKept) => {
      // The upload succeeds in all three cases: whose picture it is and of what type counts only
      // when the form's save names it.
      expect(await team.upload(team[uploader], 'sig-1', type)).toBe(200)
      await team.max.phone.directories.write('documents', 'sig-1', picture)
      await team.edit(team.max, formID, (b) => {
        b.signatures.set('SIG', 'sig-1')
      })
      await team.sync(team.max)
      // A refused signature must leave no `s` part at all; an empty `s: {}` would fail the
      // comparison as well.
      const kept = isKept ? { s: { SIG: 'sig-1' } } : {}
      expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 }, ...kept })
      // Comparing the phone with the server proves something only because the server's data was
      // checked against literal values first; two missing forms would be equal too.
      expect((await team.phoneForm(team.max, formID))?.data).toEqual(await serverData())
      expect(team.max.told).toEqual(isKept ? [] : [await formName()])
    })

    it('takes back the photo link of a save refused for its signature', async () => {
      // Ben's upload is what makes the save below fail, as in the colleague's case above.
      expect(await team.upload(team.ben, 'sig-1', 'signature')).toBe(200)
      await team.max.phone.directories.write('documents', 'sig-1', picture)
      await team.max.phone.directories.write('documents', 'photo-gate', picture)
      // Signature and photo go in one edit, so that the refusal of the first has to take the
      // second along, although nothing is wrong with the photo.
      await team.edit(
        team.max,
        formID,
        (b) => {
          b.signatures.set('SIG', 'sig-1')
          b.photos.set('PHO', [gatePhoto(team.max.id)])
        },
        withGatePhoto(team.max.id),
      )
      // The bytes are sent before the save, so the server really holds a picture that has to be
      // gone afterwards.
      expect(await team.upload(team.max, 'photo-gate')).toBe(200)
      await team.sync(team.max)
      expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
      expect(await photoLinks()).toEqual([])
      expect(await phoneLinks(team.max)).toEqual([])
      // The save's new photo went with it, and Max is told of it by its name.
      expect(await gatePhotoHeld()).toEqual({
        server: false,
        bytes: false,
        phones: [false, false, false],
      })
      // The order matters here: the lost photo is told first, then the form.
      expect(team.max.told).toEqual(['photo-gate', await formName()])
    })

    it('is his own when the form names it before its picture comes, and nobody else’s', async () => {
      await team.max.phone.directories.write('documents', 'sig-later', picture)
      await team.edit(team.max, formID, (b) => {
        b.signatures.set('SIG', 'sig-later')
      })
      // The save is taken with no picture uploaded yet, and from then on the ID belongs to Max as
      // a signature.
      await team.sync(team.max)
      expect(await serverData()).toMatchObject({ s: { SIG: 'sig-later' } })
      // The two refused uploads come before the good one, so they meet an ID that is named but
      // still empty: Ben fails as the wrong member, and Max fails when he leaves out the type.
      expect(await team.upload(team.ben, 'sig-later', 'signature')).toBe(403)
      expect(await team.upload(team.max, 'sig-later')).toBe(403)
      expect(await team.upload(team.max, 'sig-later', 'signature')).toBe(200)
      expect(team.max.told).toEqual([])
    })
  })

  // Ana adds a photo and a head count to her draft offline; meanwhile, or not, Max submits and
  // approves it online.
  it.each([
    ['keeps the photo of a save the draft still takes', false],
    ['refuses a late save on an approved form whole, its photo link with it', true],
  ])('%s', async (_name, isApprovedMeanwhile) => {
    // Kept in a variable because the expected server data is made from the same photo's JSON.
    const photo = gatePhoto(team.ana.id)
    await team.ana.phone.directories.write('documents', 'photo-gate', picture)
    await team.edit(
      team.ana,
      formID,
      (b) => {
        b.values.set('WRK', 9)
        b.photos.set('PHO', [photo])
      },
      withGatePhoto(team.ana.id),
    )
    // Both steps are taken from Max's phone while Ana stays offline, so her edit was made on a
    // draft but reaches a closed form.
    if (isApprovedMeanwhile) {
      await submit(team.max)
      await approve(team.max)
    }
    // Ana's sync delivers the late save; Max's, after it, fetches the outcome, so both phones can
    // be compared with the server below.
    await team.sync(team.ana)
    await team.sync(team.max)

    const data = await serverData()
    expect(data).toEqual(
      isApprovedMeanwhile
        ? { v: { SUM: 'East wing', WRK: 6 } }
        : { v: { SUM: 'East wing', WRK: 9 }, p: { PHO: [photo.toJson()] } },
    )
    // The refused save must leave no link behind, neither on the server nor on the phone that made
    // it.
    const links = isApprovedMeanwhile ? [] : [{ fileID: 'photo-gate' }]
    expect((await photoLinks()).map(({ fileID }) => ({ fileID }))).toEqual(links)
    for (const m of [team.ana, team.max]) {
      expect(await phoneLinks(m)).toEqual(links)
      expect((await team.phoneForm(m, formID))?.data).toEqual(data)
    }
    // Ben syncs only now, and has to before the next check, which looks at his phone as well.
    await team.sync(team.ben)
    // The bytes are missing in both cases because this test never uploads the picture; Ana's phone
    // only has it in its own directory.
    expect(await gatePhotoHeld()).toEqual({
      server: !isApprovedMeanwhile,
      bytes: false,
      phones: [!isApprovedMeanwhile, !isApprovedMeanwhile, !isApprovedMeanwhile],
    })
    expect(team.ana.told).toEqual(isApprovedMeanwhile ? ['photo-gate', await formName()] : [])
  })

  it('refuses a save of a field the review step takes and one it does not, whole', async () => {
    // Max answers both fields before Ben submits, so his save reaches a form that has moved on to
    // review. The observation may not slip in alone: the expected data has neither `OBS` nor the
    // 12.
    await team.edit(team.max, formID, (b) => {
      b.values.set('OBS', 'Gate left open')
      b.values.set('WRK', 12)
    })
    await submit(team.ben)
    await team.sync(team.max)
    expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
    expect(team.max.told).toEqual([await formName()])
  })

  // The case table below calls this while the tests are being collected, before `beforeEach` has
  // created a form, so the form's real ID cannot be used here. The test of well-formed rows puts
  // it in.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `row-${String(i)}`,
      formID: '',
      fieldID: 'DEF',
      data: { v: { ITM: 'Board' } },
      createdAt: 1,
    }))
  // Several records pair the broken part with a valid head count of 8. If the server took the good
  // part and dropped the bad one, the 8 would show in place of the 6. The last case is one row
  // over the limit.
  it.each([
    ['data that is a list', { data: ['SUM', 'WRK'] }],
    ['values that are null', { data: { v: null } }],
    ['signatures that are text', { data: { v: { WRK: 8 }, s: 'sig-1' } }],
    ['photos that are no list', { data: { v: { WRK: 8 }, p: { PHO: 'photo-gate' } } }],
    ['chosen users that are no list', { data: { v: { WRK: 8 }, u: { f: 'WHO' } } }],
    ['a part the app does not write', { data: { v: { WRK: 8 }, x: {} } }],
    ['history that is no list', { data: { v: { WRK: 8 } }, history: { id: 'h1' } }],
    ['a base of its data that is no object', { data: { v: { WRK: 8 } }, baseData: 'WRK' }],
    [
      "a base of a table row's data with a part the app does not write",
      {
        tableRowChanges: {
          toUpdate: [{ id: 'row-1', fieldID: 'DEF', data: { v: {} }, baseData: { x: {} } }],
        },
      },
    ],
    [
      `${String(maxTableRowChanges + 1)} table rows`,
      { tableRowChanges: { toCreate: rows(maxTableRowChanges + 1) } },
    ],
  ])('refuses a change of %s whole and clears nothing', async (_name, record) => {
    // The record is queued as it stands, since the app's edit would not build such data.
    await team.queue(team.ana, 'forms', formID, record)
    await team.sync(team.ana)
    expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
    expect((await team.phoneForm(team.ana, formID))?.data).toEqual(await serverData())
    expect(await team.h.serverRows('form_table_row')).toEqual([])
    expect(team.ana.told).toEqual([await formName()])
  })

  // Neither is a change any app sends: each is a value the server does not take, and told so.
  it.each([
    ['a field its template version does not have', { data: { v: { SUM: 'North', XYZ: 1 } } }],
    [
      'a field of another template in a chosen user',
      { data: { v: { SUM: 'North' }, u: [{ f: 'XYZ', i: 'u-max' }] } },
    ],
  ])('refuses a save of %s whole, as a value', async (_name, record) => {
    // Both records also change the summary to "North", a valid answer that has to be refused along
    // with the unknown field.
    await team.queue(team.ana, 'forms', formID, record)
    await team.sync(team.ana)
    expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
    expect((await team.phoneForm(team.ana, formID))?.data).toEqual(await serverData())
    expect(team.ana.told).toEqual([await formName()])
    expect(team.ana.toldWhy).toEqual(['value'])
  })

  // An update names a row its form holds: the server makes none for it, neither one that never
  // was nor one a colleague deleted since the sender's phone last synced.
  it.each([
    ['the form never had', false, 'value'],
    ['a colleague deleted since', true, 'deleted'],
  ] as const)('refuses a save that updates a row %s whole', async (_name, wasDeleted, why) => {
    const gate = { id: 'row-gate', formID, fieldID: 'DEF', data: { v: { ITM: 'Gate' } } }
    // Max deletes the row and syncs, but Ana does not sync again before her update, so her phone
    // still knows the row when she changes it.
    if (wasDeleted) {
      await team.queue(team.ana, 'forms', formID, { tableRowChanges: { toCreate: [gate] } })
      await team.sync(team.ana)
      await team.sync(team.max)
      await team.queue(team.max, 'forms', formID, {
        tableRowChanges: { idsToDelete: [gate.id] },
      })
      await team.sync(team.max)
    }
    // The new summary travels with the row update to show that the bad row stops the answers too.
    await team.queue(team.ana, 'forms', formID, {
      data: { v: { SUM: 'North', WRK: 6 } },
      tableRowChanges: { toUpdate: [{ ...gate, data: { v: { ITM: 'Gate, fixed' } } }] },
    })
    await team.sync(team.ana)

    expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
    expect(await team.h.serverRows('form_table_row')).toEqual([])
    expect(team.ana.toldWhy).toEqual([why])
    expect((await team.phoneForm(team.ana, formID))?.data).toEqual(await serverData())
    // Reads the whole table without a filter, so a row left under any form would fail the test.
    const phoneRows = await team.ana.phone.t.executor.all('SELECT id FROM form_table_row')
    expect(phoneRows).toEqual([])
  })

  it.each(['toUpdate', 'toCreate', 'idsToDelete'] as const)(
    "refuses a save whose %s names a row of another form whole, as a value, that form's row as it was",
    async (list) => {
      // Ben's own inspection, with a row of its defects table.
      const bens = await team.create(team.ben)
      await team.queue(team.ben, 'forms', bens, {
        tableRowChanges: {
          toCreate: [{ id: 'row-ben', formID: bens, fieldID: 'DEF', data: { v: { ITM: 'Gate' } } }],
        },
      })
      await team.sync(team.ben)
      await team.sync(team.ana)
      // Ben's row ID under Ana's form ID: the record claims the row for her form.
      const named = { id: 'row-ben', formID, fieldID: 'DEF', data: { v: { ITM: 'Mine now' } } }
      // In all three variants the save also carries a new summary and an ordinary new row,
      // `row-ana`. Neither may land, which shows that the refusal covers more than the foreign
      // row.
      await team.queue(team.ana, 'forms', formID, {
        data: { v: { SUM: 'North', WRK: 6 } },
        tableRowChanges: {
          toCreate: [
            ...(list === 'toCreate' ? [named] : []),
            { id: 'row-ana', formID, fieldID: 'DEF', data: { v: { ITM: 'Fence' } } },
          ],
          ...(list === 'toUpdate' ? { toUpdate: [named] } : {}),
          ...(list === 'idsToDelete' ? { idsToDelete: [named.id] } : {}),
        },
      })
      await team.sync(team.ana)

      expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 6 } })
      // Hides the outer `rows` helper inside this test. The form ID is compared as well, so a row
      // moved to Ana's form would be noticed even with its data unchanged.
      const rows = (await team.h.serverRows('form_table_row')).map((row) => [
        row.id,
        row.formID,
        row.data,
      ])
      expect(rows).toEqual([['row-ben', bens, { v: { ITM: 'Gate' } }]])
      expect(team.ana.told).toEqual([await formName()])
      expect(team.ana.toldWhy).toEqual(['value'])
      expect((await team.phoneForm(team.ana, formID))?.data).toEqual(await serverData())
    },
  )

  it('takes well-formed data and table rows as the app writes them', async () => {
    // The counterpart of the refusals above: empty parts are valid and are stored as sent, not
    // dropped, and the save needs neither `history` nor `baseData`.
    await team.queue(team.ana, 'forms', formID, {
      data: { v: { SUM: 'East wing', WRK: 8 }, s: {}, p: {}, u: [] },
      tableRowChanges: { toCreate: rows(3).map((row) => ({ ...row, formID })) },
    })
    await team.sync(team.ana)
    expect(await serverData()).toEqual({ v: { SUM: 'East wing', WRK: 8 }, s: {}, p: {}, u: [] })
    expect(await team.h.serverRows('form_table_row')).toHaveLength(3)
    expect(team.ana.told).toEqual([])
  })

  // The server keeps the last 50 versions of a form's data; past them, each entry's last change
  // is still known, so an answer nobody touched since the sender's last sync is hers to change
  // and one a colleague changed keeps the colleague's value; the sender is told of it when it is
  // an answer she gave. This app's save carries the data it was made from; an older app's sends
  // the whole data alone, merged against her last sync, and lands the same.
  const lateSaves = [
    ['her head count after 40 summaries keeps both', 40, false, 'Summary 40', false],
    // The summary the server kept is one she left as it was: she lost nothing.
    ['her head count after 60 summaries keeps both', 60, false, 'Summary 60', false],
    ['her own summary after 40 goes last and wins', 40, true, 'Ana, offline', false],
    ["her own summary after 60 keeps Max's, and she is told", 60, true, 'Summary 60', true],
  ] as const
  it.each(
    (['this app', 'an older app'] as const).flatMap((app) =>
      lateSaves.map((late) => [app, ...late] as const),
    ),
  )("Ana's late save from %s of %s", async (app, _name, saves, isSummaryHers, summary, isTold) => {
    // When the summary is not hers, this is the value she last synced, so writing it changes
    // nothing for this app, while the older app sends it along as an old answer.
    const hers = { SUM: isSummaryHers ? 'Ana, offline' : 'East wing', WRK: 7 }
    if (app === 'this app') {
      await team.edit(team.ana, formID, (b) => {
        b.values.set('WRK', hers.WRK)
        b.values.set('SUM', hers.SUM)
      })
    } else {
      // The older app kept the answers the phone held before its first waiting save.
      const before = { data: { v: { SUM: 'East wing', WRK: 6 } }, rows: {} }
      // The stored answers must equal those `beforeEach` synced, since they stand for the state
      // Ana's phone had before she went offline.
      await team.ana.phone.t.executor.run(
        'INSERT INTO settings (id, value_txt) VALUES (?, ?)',
        [`formAnswerBase:${formID}`, JSON.stringify(before)],
        ['settings'],
      )
      await team.queue(team.ana, 'forms', formID, { data: { v: hers } })
    }
    // Syncing inside the loop brings Max's saves to the server one by one, as separate versions.
    // Counting from 1 makes the last text end in the number of saves, such as "Summary 40".
    for (let i = 1; i <= saves; i++) {
      await team.edit(team.max, formID, (b) => {
        b.values.set('SUM', `Summary ${String(i)}`)
      })
      await team.sync(team.max)
    }
    // Ana's save has to be merged before Max syncs, or his phone would miss her head count.
    await team.sync(team.ana)
    await team.sync(team.max)

    // The head count is 7 in all the cases, because Max never touches it.
    const both = { v: { SUM: summary, WRK: 7 } }
    expect(await serverData()).toEqual(both)
    expect((await team.phoneForm(team.ana, formID))?.data).toEqual(both)
    expect((await team.phoneForm(team.max, formID))?.data).toEqual(both)
    expect(team.ana.told).toEqual(isTold ? [await formName()] : [])
  })
})
