/*
 * Renders the forms list over a fresh test database without forms and checks which empty view
 * appears and whether the create button comes with it. Rows are inserted before `show` is called,
 * and the tests then wait for the empty view's text, because the screen reads its data
 * asynchronously.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import {
  FormsTestRoot,
  formsTestServices,
  testFormsNavigator,
} from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { emptyFormFilters } from '../../database/daos/form-filters.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { FormListScreen } from './form-list-screen.tsx'

afterEach(cleanup)

// A text whose bold parts are elements of their own, as the empty view draws it.
const drawnText = (text: string) => {
  const shown = text.replace(/<\/?b>/g, '')
  // Picks the innermost element that holds the whole text. The bold tags split the sentence over
  // several nodes, so a plain text match would miss it, and a parent with the same text is passed
  // over because `findByText` fails on more than one match.
  return (_: string, element: Element | null) =>
    element?.textContent === shown &&
    ![...element.children].some((child) => child.textContent === shown)
}

describe('the forms list of a workspace without forms', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await openTestDatabase()
  })
  afterEach(async () => {
    await database.close()
  })

  const show = () =>
    render(
      <FormsTestRoot
        services={formsTestServices(database.db, ['editAnyForm', 'manageTemplate'])}
        navigator={testFormsNavigator()}
      >
        <FormListScreen filters={emptyFormFilters} />
      </FormsTestRoot>,
    )
  const createButton = () =>
    screen.queryByRole('button', { name: translate(TextKeys.form.addForm) })

  it('counts every template version: one never published, in no project, offers the create button', async () => {
    await insertRows(database.db, 'templates', [{ id: 'm1', name: 'Site audit' }])
    await insertRows(database.db, 'templateVersions', [
      { templateID: 'm1', number: 1, publishedDate: null },
    ])
    show()
    await screen.findByText(drawnText(translate(TextKeys.project.items.forms.noCreatedClickOnPlus)))
    expect(createButton()).not.toBe(null)
  })

  it('without any template version, tells that there are no templates and offers no button', async () => {
    show()
    // Waiting for this text first gives the null check below its meaning: straight after the
    // render the button could be absent merely because nothing has loaded yet.
    await screen.findByText(translate(TextKeys.project.items.templates.noFormAddedYet))
    expect(createButton()).toBe(null)
  })
})
