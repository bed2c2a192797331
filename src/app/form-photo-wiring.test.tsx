/*
 * Follows one photo from a form's photo field through the add-photo sheet into storage, using the
 * app's own wiring between them. The database is a test one and the directories are in memory,
 * while the picker, clock and ids are fixed, so the outcome can be compared exactly. `showField`
 * renders the field and returns what the case inspects afterwards: the form's edit copy, the
 * directories and the page opener.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fixedClock } from '../../tests/support/fixed-clock.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { sequentialIds } from '../../tests/support/sequential-ids.ts'
import { openTestDatabase, type TestDatabase } from '../../tests/support/test-database.ts'
import { TestRights } from '../../tests/support/test-rights.ts'
import { userRights } from '../database/types/user-right.ts'
import { orvaneFormValues, type OrvaneForm } from '../database/types/orvane-form.ts'
import { createFormFieldsEnvironment } from '../features/forms/database-form-fields-environment.ts'
import { formPhotoSources } from '../features/forms/form-photo-sources.tsx'
import type { PhotosServices } from '../features/photos/photos-services.ts'
import { closeAllBottomSheets } from '../fields/bottom-sheets.tsx'
import {
  FormFieldsEnvironmentProvider,
  type SectionField,
} from '../fields/form-fields-environment.tsx'
import { OrvPhotoFieldEditCard } from '../fields/photo-field.tsx'
import { DateTimeValue } from '../graphql/scalars/date-time.ts'
import { FormData } from '../graphql/types/form-data.ts'
import { FixedDeviceLocation } from '../platform/device-location.ts'
import { MemoryAppDirectories } from '../platform/memory-app-directories.ts'
import { formAddPhotos } from './forms-wiring.ts'
import { createPhotoSheetOpener } from './photos-wiring.ts'

/**
 * The form's data files the photos under `shortID`, not `id`, which is why the case reads `p.ph`;
 * the page's address uses `id` instead.
 */
const photoField: SectionField = {
  id: 'field-photo',
  name: 'Damage',
  fieldInputType: 'Photo',
  isMandatory: false,
  shortID: 'ph',
}

/**
 * Starts with empty data, so any photo found later was added by the case.
 */
const form: OrvaneForm = {
  id: 'f1',
  projectID: 'p1',
  templateID: 'm1',
  name: 'Form',
  score: 0,
  version: 2,
  updatedAt: DateTimeValue.fromEpochMilliseconds(1),
  companyID: 'c1',
  currentStepID: 's1',
  data: FormData.fromJson({}),
  createdBy: 'u1',
  startDate: null,
  endDate: null,
}

let t: TestDatabase
beforeEach(async () => {
  // The row goes in by position, with one placeholder for each value, so `orvaneFormValues` must
  // follow the column order of `forms`.
  t = await openTestDatabase()
  const values = orvaneFormValues(form)
  await t.db.executor.run(
    `INSERT INTO forms VALUES (${values.map(() => '?').join(', ')})`,
    values,
    ['forms'],
  )
})
// The database closes last, once the sheets and the rendered field that may still use it are gone.
afterEach(async () => {
  closeAllBottomSheets()
  cleanup()
  await t.close()
})

// The form's photo field over the app's own wiring: the forms' add goes to the photo sheet.
function showField() {
  // The returned directories are the same ones the photo services write to, so the case can read
  // the saved file back.
  const directories = new MemoryAppDirectories()
  const picked = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'crack.jpg', {
    type: 'image/jpeg',
  })
  // Months count from zero, so 2 is March: the clock stands at 09:30 on 29 March 2026, local time.
  const stamps = {
    clock: fixedClock(new Date(2026, 2, 29, 9, 30).getTime()),
    ids: sequentialIds('photo'),
  }
  // Holds just the members this path needs, hence the cast. If the add flow starts using another
  // photo service, it has to be added here or the call fails at run time.
  const photos = {
    writes: () => stamps,
    userId: () => Promise.resolve('u1'),
    rights: new TestRights(userRights),
    logEvent: () => undefined,
    logError: () => undefined,
    directories: () => directories,
    location: new FixedDeviceLocation('denied'),
    pickFiles: vi.fn(() => Promise.resolve([picked])),
    // Hands the bytes back unchanged, so the stored photo keeps the picked file's four bytes and
    // the size of 4 checked below.
    compress: (image: Blob) => image.arrayBuffer().then((bytes) => new Uint8Array(bytes)),
  } as unknown as PhotosServices
  // Stands in for navigation and records the address that the field asks to open.
  const openPage = vi.fn<(location: string) => void>()
  const environment = createFormFieldsEnvironment({
    db: t.db,
    clock: fixedClock(new Date(2026, 2, 29, 9, 30).getTime()),
    logEvent: () => undefined,
    photos: formPhotoSources({
      db: t.db,
      addPhotos: formAddPhotos(createPhotoSheetOpener(photos, undefined)),
      openPage,
    }),
  })
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={environment}>
        <OrvPhotoFieldEditCard formId="f1" field={photoField} isEditable />
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  return { environment, directories, openPage }
}

describe("a form photo field in the app's wiring", () => {
  it('opens the add-photo choices, and a photo from the gallery lands in the field', async () => {
    const { environment, directories, openPage } = showField()
    // The click and the promise work it starts run inside `act`, so React has applied the updates
    // before the sheet is looked for.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Add a photo' }))
      await Promise.resolve()
    })
    // Later queries stay within the sheet, because the field behind it has an 'Add a photo' button
    // with the same words.
    const sheet = await screen.findByRole('presentation')
    expect(within(sheet).getByText('Add a photo')).toBeTruthy()
    expect(within(sheet).getByRole('button', { name: 'Take picture' })).toBeTruthy()
    fireEvent.click(within(sheet).getByRole('button', { name: 'From gallery' }))

    // The one new photo is in the field's strip and in the form's edit copy, and opens its page.
    await screen.findByRole('button', {
      name: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    })
    // Read from the edit copy, where the field's change is held, rather than from the `forms` row
    // inserted at the start.
    const stored = environment.formEdit('f1').get()?.data.toJson() as {
      p: { ph: { id: string; mime: string; size: number }[] }
    }
    // The array must match as a whole, so a photo added twice would fail here, while a photo's
    // other properties are left open.
    expect(stored.p.ph).toEqual([expect.objectContaining({ mime: 'image/jpeg', size: 4 })])
    const id = stored.p.ph[0]?.id ?? ''
    // The file is stored under the photo's own id, which links the entry in the form to its bytes.
    const kept = await directories.read('documents', id)
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    )
    // The new photo's page opens once, in edit mode, with the form, the photo and the field all
    // named in the address.
    expect(openPage).toHaveBeenCalledExactlyOnceWith(
      `/forms/f1/photos/${id}?field-id=field-photo&edit-mode=true`,
    )
  })
})
