import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import type {
  FieldForm,
  PhotoFieldServices,
  PhotoStripItem,
  SectionField,
} from './form-fields-environment.tsx'
import { FormFieldsEnvironmentProvider } from './form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { OrvPhotoFieldEditCard, OrvPhotoFieldView } from './photo-field.tsx'

afterEach(cleanup)

const field: SectionField = {
  id: 'field-1',
  name: 'Damage',
  fieldInputType: 'Photo',
  isMandatory: true,
  shortID: 'ph',
}

const photo = (fileId: string, more: Partial<PhotoStripItem> = {}): PhotoStripItem => ({
  fileId,
  name: `${fileId}.jpg`,
  hasLocation: false,
  version: 0,
  ...more,
})

function setUp(
  stored: PhotoStripItem[],
  added: PhotoStripItem[] | undefined,
  galleryAllowed?: boolean,
) {
  const form: FieldForm = {
    id: 'form1',
    projectID: 'p1',
    version: 1,
    data: aFormData(),
    tableRows: [],
  }
  let strip = stored
  const photos = {
    strip: () => strip,
    renderThumbnail: (item) => <span>{item.name}</span>,
    addPhotos: vi.fn(() => Promise.resolve(added)),
    storePhotos: vi.fn(
      (_formId: string, _field: SectionField, items: readonly PhotoStripItem[]) => {
        strip = [...strip, ...items]
      },
    ),
    openPhoto: vi.fn<PhotoFieldServices['openPhoto']>(),
    logEvent: vi.fn(),
  } satisfies PhotoFieldServices
  const memory = createMemoryFieldsEnvironment({ form, slots: { photos } })
  const withExtra: SectionField =
    galleryAllowed === undefined ? field : { ...field, extra: { galleryAllowed } }
  return { photos, memory, field: withExtra }
}

async function tapAdd() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }))
    await Promise.resolve()
  })
}

describe('the photo field', () => {
  it.each([
    ['one photo opens its page', [photo('n1')], ['n1']],
    ['two photos stay on the form', [photo('n1'), photo('n2')], []],
  ])('%s, after logging mediaAddNewSave', async (_name, added, opened) => {
    const { photos, memory, field: f } = setUp([], added)
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <OrvPhotoFieldEditCard formId="form1" field={f} isEditable />
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    await tapAdd()
    expect(photos.addPhotos).toHaveBeenCalledWith(expect.anything(), f, true)
    expect(photos.logEvent).toHaveBeenCalledWith('mediaAddNewSave', {
      objectType: 'photo',
      projectID: 'p1',
      mediaUploadedCount: added.length,
      mediaWithTagsApplied: 0,
      mediaWithDescription: 0,
      photosWithAnnotations: 0,
    })
    expect(photos.storePhotos).toHaveBeenCalledWith('form1', f, added)
    expect(photos.openPhoto.mock.calls.map((call) => call[1])).toEqual(opened)
  })

  it.each([
    ['a dismissed sheet', undefined],
    ['an empty pick', []],
  ])('%s stores and logs nothing', async (_name, added) => {
    const { photos, memory, field: f } = setUp([], added, false)
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <OrvPhotoFieldEditCard formId="form1" field={f} isEditable />
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    await tapAdd()
    expect(photos.addPhotos).toHaveBeenCalledWith(expect.anything(), f, false)
    expect(photos.logEvent).not.toHaveBeenCalled()
    expect(photos.storePhotos).not.toHaveBeenCalled()
  })

  it('a read-only strip has no add box; a thumbnail logs photoSelect and opens in view mode', () => {
    const { photos, memory } = setUp([photo('s1', { description: 'Crack', hasLocation: true })], [])
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <OrvPhotoFieldView formId="form1" field={field} />
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    expect(screen.getByText('* Damage')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 's1.jpg' }))
    expect(photos.logEvent).toHaveBeenCalledWith('photoSelect', {
      photoID: 's1',
      projectID: 'p1',
      locationType: 'viewFormPage',
      photoName: 's1.jpg',
      photoDescription: 'Crack',
      hasGeolocation: true,
      photoType: 'projectPhoto',
    })
    expect(photos.openPhoto).toHaveBeenCalledWith('form1', 's1', false, 'field-1')
  })

  it('in view mode a field without photos shows its label with "-"', () => {
    const { memory } = setUp([], [])
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <OrvPhotoFieldView formId="form1" field={field} />
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    expect(screen.getByText('* Damage')).toBeTruthy()
    expect(screen.getByTestId('view-value').textContent).toBe('-')
  })
})
