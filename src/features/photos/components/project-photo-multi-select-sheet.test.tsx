/*
 * Works the photo multi-select sheet over a freshly opened test database and checks the set of ids
 * its promise answers. Each test starts from the same seeded photos, opens the sheet through
 * `open`, waits until the photos or the empty notice appear, and then presses controls by their
 * accessible names. Sheets live outside a single test's render, so they are closed after each one
 * along with the database.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../../tests/support/a-form-template.ts'
import { renderKitHosts } from '../../../../tests/support/kit-hosts.tsx'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import { closeAllBottomSheets } from '../../../fields/bottom-sheets.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { plural, translate } from '../../../ui/localization/translate.ts'
import { showProjectPhotoMultiSelect } from './project-photo-multi-select-sheet.tsx'

let t: TestDatabase
// Seven photos of one day and two of the day before; "other" belongs to another project.
const monday = Array.from({ length: 7 }, (_, i) => `mon${String(i + 1)}`)
const sunday = ['sun1', 'sun2']
beforeEach(async () => {
  t = await openTestDatabase()
  await insertRows(t.db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
    { id: 'p2', code: 'HRB', name: 'Harbour', createdBy: 'u1', createdAt: 1 },
  ])
  const photo = (id: string, at: number) => ({
    id,
    name: id,
    createdBy: 'u1',
    createdAt: at,
    mime: 'image/jpeg',
    size: 1,
  })
  // Hours fall as the index grows, mon1 at 18:00 down to mon7 at 12:00, so both arrays are already
  // newest first. `other` shares Monday's day: a sheet that ignored the project would show eight
  // photos there instead of seven.
  await insertRows(t.db, 'files', [
    ...monday.map((id, i) => photo(id, new Date(2024, 2, 4, 18 - i).getTime())),
    ...sunday.map((id, i) => photo(id, new Date(2024, 2, 3, 12 - i).getTime())),
    photo('other', new Date(2024, 2, 4, 9).getTime()),
  ])
  await insertRows(t.db, 'files_to_projects', [
    ...[...monday, ...sunday].map((fileID) => ({ fileID, projectID: 'p1', type: 'photo' })),
    { fileID: 'other', projectID: 'p2', type: 'photo' },
  ])
})
// The database closes last, so nothing still mounted reads from it after that.
afterEach(async () => {
  closeAllBottomSheets()
  cleanup()
  await t.close()
})

function open(projectID: string, initial: readonly string[]) {
  const effects = renderKitHosts()
  // Only a starting value for the compiler: `act` runs its callback at once, so the sheet's own
  // promise has replaced it before `open` returns.
  let answer: Promise<ReadonlySet<string> | undefined> = Promise.resolve(undefined)
  act(() => {
    answer = showProjectPhotoMultiSelect(effects, () => t.db, projectID, new Set(initial))
  })
  return { answer: () => answer }
}

/**
 * `getAllByRole` throws when it finds nothing, so an empty `checkedNames` means that boxes are
 * there and none is ticked.
 */
const tiles = () => screen.getAllByRole('checkbox')
const checkedNames = () =>
  tiles()
    .filter((box) => (box as HTMLInputElement).checked)
    .map((box) => box.getAttribute('aria-label'))
const button = (key: Parameters<typeof translate>[0]) =>
  screen.getByRole('button', { name: translate(key) })

describe('the project photo multi-select sheet', () => {
  it('is named by its title, and shows each day newest first, six photos until all are asked for', async () => {
    open('p1', [])
    await screen.findAllByRole('checkbox')
    expect(screen.getByRole('dialog', { name: translate(TextKeys.photos.photos) })).toBeTruthy()
    const sections = screen.getAllByRole('region')
    // Monday comes first as the newer day: six of its seven photos are drawn, then both of
    // Sunday's.
    expect(sections).toHaveLength(2)
    expect(within(sections[0] as HTMLElement).getAllByRole('checkbox')).toHaveLength(6)
    expect(within(sections[1] as HTMLElement).getAllByRole('checkbox')).toHaveLength(2)
    // Only Monday exceeds six photos, so only it gets the button.
    expect(screen.getAllByRole('button', { name: translate(TextKeys.showAll) })).toHaveLength(1)
    fireEvent.click(button(TextKeys.showAll))
    expect(within(sections[0] as HTMLElement).getAllByRole('checkbox')).toHaveLength(7)
    fireEvent.click(button(TextKeys.hideAction))
    expect(within(sections[0] as HTMLElement).getAllByRole('checkbox')).toHaveLength(6)
  })

  it('selects every photo of the project, also those of a collapsed day, and applies without asking', async () => {
    const { answer } = open('p1', ['sun1'])
    await screen.findAllByRole('checkbox')
    expect(checkedNames()).toEqual(['sun1'])
    fireEvent.click(button(TextKeys.clearAll))
    expect(checkedNames()).toEqual([])
    // Monday is still collapsed, so 6 + 2 = 8 boxes are drawn while the answer must hold 7 + 2 = 9
    // ids. `sun1` was cleared but is chosen again here, so no link is removed and no question
    // comes.
    fireEvent.click(button(TextKeys.multiSelectDialog.selectAll))
    fireEvent.click(button(TextKeys.apply))
    expect([...((await answer()) ?? [])].sort()).toEqual([...monday, ...sunday].sort())
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks once before two links are removed: no keeps the sheet, yes answers the rest', async () => {
    const { answer } = open('p1', ['mon1', 'mon2', 'sun1'])
    await screen.findAllByRole('checkbox')
    // One photo is dropped by its checkbox and the next by the tile's button, as both have to
    // change the selection.
    fireEvent.click(screen.getByRole('checkbox', { name: 'mon1' }))
    fireEvent.click(screen.getByRole('button', { name: 'mon2' }))
    fireEvent.click(button(TextKeys.apply))
    // From mon1, mon2 and sun1 only sun1 is left, so the question speaks of two removed links.
    const title = plural(TextKeys.addPhoto.linkProjectPhotos.delete.title, 2)
    expect(await screen.findByText(title)).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /^no$/i }))
    await expect.poll(() => screen.queryByText(title)).toBeNull()
    // Refusing closes only the question: the sheet is still there and the two photos stay
    // unticked, so the next apply asks again.
    expect(checkedNames()).toEqual(['sun1'])
    fireEvent.click(button(TextKeys.apply))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    expect([...((await answer()) ?? [])]).toEqual(['sun1'])
  })

  it('explains an empty project and answers nothing when cancelled', async () => {
    // Only the links are deleted. The file rows stay, so the sheet has to judge emptiness by what
    // is linked to the project.
    await t.db.executor.run(
      'DELETE FROM files_to_projects WHERE projectID = ?',
      ['p1'],
      ['files_to_projects'],
    )
    const { answer } = open('p1', [])
    await screen.findByText(translate(TextKeys.project.items.photos.notAvailable))
    fireEvent.click(button(TextKeys.cancel))
    // Undefined keeps a cancel apart from an empty set, which would be an answer with no photo
    // chosen.
    expect(await answer()).toBeUndefined()
  })
})
