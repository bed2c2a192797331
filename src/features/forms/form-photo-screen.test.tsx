/*
 * Tests the pages of a form's photo (pager, details editor, markup and the notice after a
 * deletion) against a test database that is filled by plain SQL. The first suite renders the pager
 * screen alone, while the later ones render the navigator's whole page stack through
 * showFormPages, so that a push or a tap on Back changes what is on screen. Database, form id and
 * navigator are module variables set anew before each test, so the helpers that read them work
 * only while a test runs. Stored rows have to be in place before the edit copy is read, and that
 * copy has to exist before a photo can be added to it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import {
  FormsTestRoot,
  formsTestServices,
  testFormsNavigator,
} from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { File } from '../../database/types/file.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import type { SectionField } from '../../fields/form-fields-environment.tsx'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormPhoto } from '../../graphql/types/form-photo.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { PageStackView } from '../../navigation/page-stack-view.tsx'
import {
  EditFormPhotoRoute,
  FormPhotoMapRoute,
  FormPhotoRoute,
  FormWorkflowLocationRoute,
} from '../../routes/forms-routes.ts'
import { PageBackScope } from '../shell/page-back-scope.tsx'
import { formPhotoOf } from './form-photo-edits.ts'
import type { FormsServices } from './forms-services.ts'
import { FormPhotoScreen } from './form-photo-screen.tsx'
import { renderFormsPage } from './render-forms-page.tsx'
import { databaseFieldsEnvironment } from './use-database-fields-environment.tsx'
// Loaded with the test, so that the editor's lazy screen arrives at once.
import './edit-form-photo-details.tsx'
import './form-workflow-location-screen.tsx'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import { Brightness } from '../../theme/brightness.ts'
import { fixedDeviceBrightness } from '../../theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../theme/theme-store.ts'

// A form with the photo field "gate", open for editing.
let database: TestDatabase
let formID: string
let navigator: PageStackNavigator

beforeEach(async () => {
  database = await openTestDatabase()
  formID = await storeNewForm(database.db, {
    fields: [{ id: 'gate', name: 'Gate', type: 'PHOTO', shortID: 'GAT' }],
  })
  navigator = testFormsNavigator()
  // Each test starts on the form's edit page, which is therefore the page below whatever photo
  // page a test opens.
  await navigator.go(`/forms/${formID}/edit`)
})
afterEach(async () => {
  // Unmounts the components before the database closes, because they may still be listening to
  // queries on it.
  cleanup()
  await database.close()
})

describe('the form photo pager', () => {
  const run = (sql: string) => database.db.executor.run(sql, [], ['files', 'files_to_forms'])

  // Stores one file and one link to the field per photo id, then opens the pager on `shown`. The
  // creation times follow the order of the ids: 'a', 'b' and 'c' get 10, 11 and 12. It resolves
  // once the name of the shown photo is in the title.
  async function show(photos: string[], shown: string, rights: UserRight[] = ['editAnyForm']) {
    await run(
      `INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES ${photos
        .map((id, i) => `('${id}', '${id}.jpg', 'u1', ${String(10 + i)}, 'image/jpeg', 1500)`)
        .join(', ')}`,
    )
    await run(
      `INSERT INTO files_to_forms (version, fileID, formID, fieldID) VALUES ${photos
        .map((id) => `(0, '${id}', '${formID}', 'gate')`)
        .join(', ')}`,
    )
    const route = new FormPhotoRoute(formID, shown, 'gate', true)
    // The screen below is rendered on its own and not by the page stack, so the address has to
    // name the photo before the first render. The pager changes the navigator's top page, which
    // must already be this one.
    void navigator.push(route.location)
    await waitFor(() => {
      expect(navigator.location).toBe(route.location)
    })
    // The route prop stays that of `shown` for the whole test, even after the address was
    // replaced. These tests therefore check the navigator's pages and not the picture of the next
    // photo.
    render(
      <FormsTestRoot services={formsTestServices(database.db, rights)} navigator={navigator}>
        <FormPhotoScreen route={route} />
      </FormsTestRoot>,
    )
    await screen.findByText(`${shown}.jpg`)
  }

  const photoPage = (id: string) => new FormPhotoRoute(formID, id, 'gate', true).location

  it('shows the previous photo in place of the address when the last of three is removed', async () => {
    await show(['a', 'b', 'c'], 'c')
    const depth = navigator.pages.length
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    await waitFor(() => {
      expect(navigator.location).toBe(photoPage('b'))
    })
    // Replaced, not pushed: back leaves the pager at once.
    expect(navigator.pages).toHaveLength(depth)
    expect(navigator.pages.map((page) => page.location).slice(-2)).toEqual([
      `/forms/${formID}/edit`,
      photoPage('b'),
    ])
  })

  // There is no neighbour left to take over the address, so the pager leaves the stack and the
  // edit page below comes up.
  it('closes when the only photo is removed', async () => {
    await show(['a'], 'a')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    await waitFor(() => {
      expect(navigator.location).toBe(`/forms/${formID}/edit`)
    })
  })

  it('removes nothing for a user who may not edit the form, whatever the address says', async () => {
    // The empty list replaces the default right to edit any form, while the route that is pushed
    // still says editable. The missing button thus depends on the rights alone.
    await show(['a', 'b'], 'a', [])
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
  })

  it('pinches the photo up to five times its fitted size and back', async () => {
    await show(['a'], 'a')
    const zoom = screen.getByTestId('photo-zoom')
    // The box with the test id takes the touches; its first child is the one that is scaled.
    const image = zoom.firstElementChild as HTMLElement
    // Reads the computed style, because `sx` writes the transform into a style class and the
    // element's own `style` stays empty. It is a function so that each check sees the latest
    // scale.
    const scale = () => getComputedStyle(image).transform
    const finger = (type: 'pointerDown' | 'pointerMove', pointerId: number, clientX: number) => {
      fireEvent[type](zoom, { pointerId, clientX, clientY: 100 })
    }
    // Both fingers stay at the same height, so their distance is the difference in x. They start
    // 100 apart; 200 apart gives scale 2, 800 apart would give 8 and is held at 5, and 10 apart
    // would give 0.1 and is held at 1.
    finger('pointerDown', 1, 100)
    finger('pointerDown', 2, 200)
    finger('pointerMove', 2, 300)
    expect(scale()).toBe('scale(2)')
    finger('pointerMove', 2, 900)
    expect(scale()).toBe('scale(5)')
    finger('pointerMove', 2, 110)
    expect(scale()).toBe('scale(1)')
    // One finger alone moves nothing.
    fireEvent.pointerUp(zoom, { pointerId: 2 })
    finger('pointerMove', 1, 500)
    expect(scale()).toBe('scale(1)')
  })
})

/**
 * Describes the field stored before each test in the shape that addPhotos takes. The id has to
 * match the stored field's, or the photo would belong to a field the form does not have.
 */
const gate: SectionField = {
  id: 'gate',
  name: 'Gate',
  fieldInputType: 'Photo',
  isMandatory: false,
  shortID: 'GAT',
}

// Taken by the signed-in user: only the time stamp of an edit tells it apart.
const taken = FormPhoto.create((b) => {
  b.id = 'a'
  b.name = 'a.jpg'
  b.description = 'North side'
  b.mime = 'image/jpeg'
  b.size = 1500
  b.createdBy = 'u1'
  // So close to the epoch that the time stamp of a real edit cannot equal it.
  b.createdAt = DateTimeValue.fromEpochMilliseconds(10)
})

/**
 * Tells the pages that are rendered for real from the rest of the stack. Others, such as the
 * form's edit page, are drawn by showFormPages as their bare address.
 */
const formPageShown = (value: unknown) =>
  value instanceof FormPhotoRoute ||
  value instanceof EditFormPhotoRoute ||
  value instanceof FormPhotoMapRoute ||
  value instanceof FormWorkflowLocationRoute

// The form's pages over the form, with its photo "a" just added to the edit copy or, when
// stored, linked to the stored form before the edit copy is read.
async function showFormPages(photo: 'added' | 'stored', overrides: Partial<FormsServices> = {}) {
  if (photo === 'stored') {
    const run = (sql: string, values: string[]) =>
      database.db.executor.run(sql, values, ['files', 'files_to_forms'])
    await run(
      `INSERT INTO files (id, name, description, createdBy, createdAt, mime, size)
       VALUES ('a', 'a.jpg', 'North side', 'u0', 10, 'image/jpeg', 1500)`,
      [],
    )
    // Version 2, where an added photo has 0, lets the tests tell a version that was kept from one
    // that moved on to 3.
    await run(
      `INSERT INTO files_to_forms (version, fileID, formID, fieldID) VALUES (2, 'a', ?, 'gate')`,
      [formID],
    )
  }
  const services = formsTestServices(database.db, ['editAnyForm'], overrides)
  // The rendered pages get the same `services` and reach the same edit copy through them. What a
  // page saves can be read from `edit`, and the photo added here appears on the pages.
  const edit = databaseFieldsEnvironment(services, new RecordingEffects()).formEdit(formID)
  // The copy is undefined until the stored form has been read, and a photo can only be added to a
  // copy that is there.
  await waitFor(() => {
    expect(edit.get()).toBeDefined()
  })
  if (photo === 'added') {
    // The photo is handed over in two forms, as the field's FormPhoto and as a versioned file of
    // the form. The two readers returned at the end look at one each.
    edit.addPhotos(gate, [taken], [{ fieldID: 'gate', version: 0, file: fileOf(taken) }])
  }
  // The workflow map follows the app's theme.
  const themes = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
  // Rendered while the navigator is still on the edit page; the tests push the photo pages
  // afterwards.
  render(
    <FormsTestRoot services={services} navigator={navigator}>
      <ThemeProviderMobile
        store={themes}
        deviceBrightness={fixedDeviceBrightness(Brightness.light)}
      >
        <PageStackView
          navigator={navigator}
          renderPage={(page) =>
            formPageShown(page.value) ? (
              <PageBackScope>{renderFormsPage(page)}</PageBackScope>
            ) : (
              <p>{page.location}</p>
            )
          }
        />
      </ThemeProviderMobile>
    </FormsTestRoot>,
  )
  const form = () => edit.get() ?? expect.unreachable('the edit copy is seeded')
  // Both readers fetch the edit copy anew on each call, so they show what was saved in the
  // meantime. The first file is photo "a", since the form holds no other.
  return { photo: () => formPhotoOf(form(), 'a'), file: () => form().files?.[0]?.file }
}

// The editor reached from the information page of photo "a".
async function showPhotoInformation(photo: 'added' | 'stored' = 'added') {
  const pages = await showFormPages(photo)
  void navigator.push(new FormPhotoRoute(formID, 'a', 'gate', true))
  // The second tab holds the information, and the edit button is offered only there.
  fireEvent.click((await screen.findAllByRole('tab'))[1] as HTMLElement)
  fireEvent.click(await screen.findByRole('button', { name: 'Edit photo' }))
  await screen.findByText('Edit file')
  return pages
}

/**
 * Builds the database's view of the same photo. The shared id ties the two together, and what the
 * photo does not carry here, such as a location, is null.
 */
function fileOf(photo: FormPhoto): File {
  return {
    id: photo.id,
    name: photo.name,
    description: photo.description ?? null,
    createdBy: photo.createdBy,
    createdAt: photo.createdAt,
    mime: photo.mime,
    size: photo.size,
    capturedOn: null,
    location: null,
    parentID: null,
    commentableID: null,
  }
}

const input = (label: string) => screen.getByRole('textbox', { name: label })
/**
 * The change event sets the whole text at once instead of adding to it, so an empty string clears
 * the field.
 */
const type = (label: string, text: string) => {
  fireEvent.change(input(label), { target: { value: text } })
}
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' })
// The editor shows the photo's name "a.jpg" once the edit copy is read.
const nameLoaded = () =>
  waitFor(() => {
    expect((input('Photo name') as HTMLInputElement).value).toBe('a.jpg')
  })
/**
 * The tap runs inside `act`, which also waits one turn for promises, so that state set right after
 * the tap is rendered. Anything slower has to be awaited by the test itself.
 */
const saveDetails = () =>
  act(async () => {
    fireEvent.click(save())
    await Promise.resolve()
  })
/**
 * True only for the pager in edit mode, the page from which the editor was opened.
 */
const onPhotoPage = () =>
  navigator.location === new FormPhotoRoute(formID, 'a', 'gate', true).location

describe('the form photo details editor', () => {
  it('offers saving only for a named photo that was changed, even if typed back', async () => {
    await showPhotoInformation()
    await nameLoaded()
    expect(save().disabled).toBe(true)
    // An empty name blocks saving although the photo counts as changed by now. With "a.jpg" typed
    // back the text equals the loaded one again, yet saving is offered, because having typed is
    // what counts.
    type('Photo name', '')
    expect(save().disabled).toBe(true)
    type('Photo name', 'a.jpg')
    expect(save().disabled).toBe(false)
  })

  it('saving writes the name and description into the edit copy of the form', async () => {
    const { photo, file } = await showPhotoInformation()
    await nameLoaded()
    type('Photo name', 'Gate post')
    type('Description', '')
    await saveDetails()
    await waitFor(() => {
      expect(photo()?.name).toBe('Gate post')
    })
    expect(onPhotoPage()).toBe(true)
    // The cleared description is kept as an empty string and not dropped. The version stays 0,
    // since new details do not make a new markup.
    expect([photo()?.description, photo()?.createdBy, photo()?.version]).toEqual(['', 'u1', 0])
    expect(photo()?.createdAt.epochMilliseconds).not.toBe(10)
    // The file in the edit copy has to change along with the photo, because the pager takes its
    // title and details from the file.
    expect([file()?.name, file()?.description]).toEqual(['Gate post', ''])
  })

  it('leaving without saving changes nothing', async () => {
    const { photo, file } = await showPhotoInformation()
    await nameLoaded()
    type('Photo name', 'Gate post')
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => {
      expect(onPhotoPage()).toBe(true)
    })
    // Compares identity, not content: the edit copy still holds the very object that was added, so
    // nothing was written on the way out.
    expect(photo()).toBe(taken)
    expect(file()?.name).toBe('a.jpg')
  })

  it('renames a photo the stored form already holds, keeping its markup version', async () => {
    const { photo, file } = await showPhotoInformation('stored')
    await nameLoaded()
    expect((input('Description') as HTMLInputElement).value).toBe('North side')
    expect(save().disabled).toBe(true)
    type('Photo name', 'Gate post')
    await saveDetails()
    await waitFor(() => {
      expect(file()?.name).toBe('Gate post')
    })
    expect(onPhotoPage()).toBe(true)
    // Only the name was typed, so the description is carried over from the stored file, and
    // version 2 still points at the existing markup.
    expect([photo()?.name, photo()?.description, photo()?.version]).toEqual([
      'Gate post',
      'North side',
      2,
    ])
  })

  it('opened by its address, offers the stored photo for editing', async () => {
    await showFormPages('stored')
    // Pushes the address and not the route object, so the page has to be built from the text
    // alone, with no pager below it that has already loaded the photo.
    void navigator.push(new EditFormPhotoRoute(formID, 'a').location)
    await nameLoaded()
    // The fields open for editing once the user is read too.
    await waitFor(() => {
      expect((input('Photo name') as HTMLInputElement).disabled).toBe(false)
    })
    type('Photo name', 'Gate post')
    expect(save().disabled).toBe(false)
  })
})

describe('marking up a form photo', () => {
  // `target` is the id and version the annotation service is told to write, `version` what the
  // edit copy holds afterwards. The stored photo is at 2, so its target is a:3 in both rows, but
  // the copy moves on to 3 only if the service answers true and otherwise stays at 2.
  it.each([
    // A photo added since the form was stored is marked up in place.
    { photo: 'added', isSaved: true, target: 'a:0', version: 0 },
    // A stored photo gets its next version.
    { photo: 'stored', isSaved: true, target: 'a:3', version: 3 },
    { photo: 'stored', isSaved: false, target: 'a:3', version: 2 },
  ] as const)(
    '$photo photo, editor saved: $isSaved',
    async ({ photo, isSaved, target, version }) => {
      // Answers at once with the row's value, as if the user had saved the drawing or left without
      // saving.
      const annotatePhoto = vi.fn<NonNullable<FormsServices['annotatePhoto']>>(() =>
        Promise.resolve(isSaved),
      )
      const pages = await showFormPages(photo, { annotatePhoto })
      void navigator.push(new FormPhotoRoute(formID, 'a', 'gate', true))
      fireEvent.click(await screen.findByRole('button', { name: 'Annotate' }))
      await waitFor(() => {
        expect(annotatePhoto).toHaveBeenCalledOnce()
      })
      // The first argument is the image to draw on, at the version the form holds now; the second
      // says where the result goes.
      const [source, written] = annotatePhoto.mock.calls[0] ?? expect.unreachable()
      const from = photo === 'added' ? 0 : 2
      // The form and the field travel as the two links of the id, in the same order as in
      // formPhotoFileId.
      expect([source.fileID, source.version, source.link, source.link2]).toEqual([
        'a',
        from,
        formID,
        'gate',
      ])
      expect(`${written.id}:${String(written.version)}`).toBe(target)
      await waitFor(() => {
        expect(pages.photo()?.version).toBe(version)
      })
      expect(onPhotoPage()).toBe(true)
    },
  )

  it('says it was not saved once a sync has deleted the form, marking up nothing', async () => {
    const annotatePhoto = vi.fn(() => Promise.resolve(true))
    await showFormPages('stored', { annotatePhoto })
    void navigator.push(new FormPhotoRoute(formID, 'a', 'gate', true))
    const annotate = await screen.findByRole('button', { name: 'Annotate' })
    // Deleted just as the button is tapped: before the page hears of it.
    await database.db.executor.run('DELETE FROM forms WHERE id = ?', [formID], [])
    fireEvent.click(annotate)
    await screen.findByText('Not saved: the form was deleted.')
    expect(annotatePhoto).not.toHaveBeenCalled()
  })

  it('is not offered outside edit mode', async () => {
    await showFormPages('stored', { annotatePhoto: () => Promise.resolve(true) })
    // The user may edit and the service is present, so it is the route's last argument, false,
    // that takes the button away.
    void navigator.push(new FormPhotoRoute(formID, 'a', 'gate', false))
    await screen.findByText('a.jpg')
    expect(screen.queryByRole('button', { name: 'Annotate' })).toBeNull()
  })
})

describe("a page of a form's photo whose form or photo a sync deletes", () => {
  const photoDeleted = 'This photo was deleted while you had it open'
  const formDeleted = 'This form was deleted while you had it open'
  // As a sync's deletion leaves the phone's rows.
  const deletions = {
    photo: ['DELETE FROM files WHERE id = ?', 'a'],
    'photo taken off the form': ['DELETE FROM files_to_forms WHERE fileID = ?', 'a'],
    form: ['DELETE FROM forms WHERE id = ?', undefined],
  } as const
  // A function and not a value, because `formID` is set only when a test starts, after this block
  // has been run.
  const pager = () => new FormPhotoRoute(formID, 'a', 'gate', true)
  // Leaves the editor with two unsaved changes, a new name and a cleared description. The text
  // fields are disabled at first, so typing waits until they open.
  const editor = async () => {
    void navigator.push(new EditFormPhotoRoute(formID, 'a'))
    await nameLoaded()
    await waitFor(() => {
      expect((input('Photo name') as HTMLInputElement).disabled).toBe(false)
    })
    type('Photo name', 'Gate post')
    type('Description', '')
  }
  // The text the notice has to keep for the user, one field per line. The cleared description is
  // listed too, with nothing after its label.
  const typedDetails = 'Photo name: Gate post\nDescription: '

  // `told` is the notice expected after the deletion. `typed` is the text the notice gives back,
  // or undefined for pages on which nothing was typed.
  it.each<{
    page: string
    deleted: keyof typeof deletions
    open: () => Promise<unknown>
    told: string
    typed: string | undefined
    // Where back leaves for: the form's edit below, or off all the form's pages.
    landing: 'the edit' | 'the forms'
  }>([
    ...(['photo', 'photo taken off the form', 'form'] as const).map((deleted) => ({
      page: 'its pager',
      deleted,
      open: async () => {
        void navigator.push(pager())
        await screen.findByText('a.jpg')
      },
      told: deleted === 'form' ? formDeleted : photoDeleted,
      typed: undefined,
      landing: deleted === 'form' ? ('the forms' as const) : ('the edit' as const),
    })),
    {
      page: 'its map, over its pager',
      deleted: 'photo',
      // Two photo pages lie on top of each other here, so Back has to leave the map and the pager
      // together to land on the edit.
      open: async () => {
        void navigator.push(pager())
        await screen.findByText('a.jpg')
        void navigator.push(new FormPhotoMapRoute(formID, 'a'))
        // The pager below has the same title, "a.jpg", so the map is first recognised by its route
        // name.
        await waitFor(() => {
          expect(
            document.querySelector(`[data-route="${FormPhotoMapRoute.routeName}"]`),
          ).not.toBeNull()
        })
        await screen.findByRole('heading', { name: 'a.jpg' })
      },
      told: photoDeleted,
      typed: undefined,
      landing: 'the edit',
    },
    ...(['photo', 'form'] as const).map((deleted) => ({
      page: 'its details editor, with a name typed',
      deleted,
      open: editor,
      told: deleted === 'form' ? formDeleted : photoDeleted,
      typed: typedDetails,
      landing: deleted === 'form' ? ('the forms' as const) : ('the edit' as const),
    })),
    {
      page: "the form's workflow locations",
      deleted: 'form',
      open: async () => {
        void navigator.push(new FormWorkflowLocationRoute(formID))
        // The form was stored without naming it here, so the name to look for is read from the
        // database.
        const { form } = await database.db.formDao.getOne(formID)
        await screen.findByText(form.name)
      },
      told: formDeleted,
      typed: undefined,
      landing: 'the forms',
    },
  ])('$page says the $deleted went and back leaves its pages', async (c) => {
    // Each read of the stored form listened to, so that the deletion comes once the page has it.
    const watchOne = database.db.formDao.watchOne.bind(database.db.formDao)
    // Holds the queries that are listened to at the moment. One that was unsubscribed is taken
    // out, because its first result may never come and the wait below would then run out of time.
    const reads = new Set<LiveQuery<unknown>>()
    // The spy has to be in place before the pages are rendered, or reads they start at once would
    // be missed.
    vi.spyOn(database.db.formDao, 'watchOne').mockImplementation((id) => {
      const read = watchOne(id)
      const subscribe = read.subscribe.bind(read)
      read.subscribe = (observer) => {
        const subscription = subscribe(observer)
        reads.add(read)
        return {
          unsubscribe: () => {
            reads.delete(read)
            subscription.unsubscribe()
          },
        }
      }
      return read
    })
    await showFormPages('stored')
    // Recorded before the page under test is opened, so it is the stack that Back has to restore
    // when only the photo is gone.
    const below = navigator.pages.map((page) => page.location)
    await c.open()
    await waitFor(() => {
      expect([...reads].filter((read) => read.latestResult === undefined)).toEqual([])
    })
    // The entry for the form holds undefined, because its id was not known when the table was
    // built; the default then fills in this test's `formID`.
    const [sql, id = formID] = deletions[c.deleted]
    await act(async () => {
      // Here the changed tables are named, so the open page hears of the deletion without a tap.
      await database.db.executor.run(sql, [id], ['forms', 'files', 'files_to_forms'])
    })
    await screen.findByText(c.told)
    // Without such a text box the left side is undefined, which matches the rows where nothing was
    // typed.
    expect(screen.queryByRole('textbox', { name: 'What you typed' })?.textContent).toBe(c.typed)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => {
      // Once the form itself is deleted, its edit page has nothing to show either, so Back goes
      // past it and only the list of forms is left.
      expect(navigator.pages.map((page) => page.location)).toEqual(
        c.landing === 'the edit' ? below : ['/forms'],
      )
    })
  })
})
