import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  formTestDeps,
  storeFormTemplate,
  storeUserAndProject,
} from '../../../tests/support/a-form-template.ts'
import {
  FormsTestRoot,
  formsTestServices,
  testFormsNavigator,
} from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { FormPhotoRoute } from '../../routes/forms-routes.ts'
import { createForm } from './form-creation-actions.ts'
import { FormPhotoScreen } from './form-photo-screen.tsx'

afterEach(cleanup)

describe('the form photo pager', () => {
  let database: TestDatabase
  let formID: string
  let navigator: PageStackNavigator
  const run = (sql: string) => database.db.executor.run(sql, [], ['files', 'files_to_forms'])

  beforeEach(async () => {
    database = await openTestDatabase()
    await storeUserAndProject(database.db)
    await storeFormTemplate(database.db, {
      fields: [{ id: 'gate', name: 'Gate', type: 'PHOTO', shortID: 'GAT' }],
    })
    formID = await createForm(formTestDeps(database.db), { projectID: 'p1', templateID: 'm1' })
    navigator = testFormsNavigator()
    await navigator.go(`/forms/${formID}/edit`)
  })
  afterEach(async () => {
    await database.close()
  })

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
    void navigator.push(route.location)
    await waitFor(() => {
      expect(navigator.location).toBe(route.location)
    })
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

  it('closes when the only photo is removed', async () => {
    await show(['a'], 'a')
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    await waitFor(() => {
      expect(navigator.location).toBe(`/forms/${formID}/edit`)
    })
  })

  it('removes nothing for a user who may not edit the form, whatever the address says', async () => {
    await show(['a', 'b'], 'a', [])
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
  })

  it('pinches the photo up to five times its fitted size and back', async () => {
    await show(['a'], 'a')
    const zoom = screen.getByTestId('photo-zoom')
    const image = zoom.firstElementChild as HTMLElement
    const scale = () => getComputedStyle(image).transform
    const finger = (type: 'pointerDown' | 'pointerMove', pointerId: number, clientX: number) => {
      fireEvent[type](zoom, { pointerId, clientX, clientY: 100 })
    }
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
