/*
 * Runs the edit screen on a test database with a test navigator and a mock in place of the page's
 * back action. The tests act as the user does, through buttons and inputs, and then read the
 * database, the outbox or the navigator's pages. Because the mock does not take the screen away, a
 * test can leave and go on using the same screen. Deletes during an edit are written straight to
 * the database, as if they came from elsewhere.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeNewForm } from '../../../tests/support/a-form-template.ts'
import { outboxRows } from '../../../tests/support/outbox-rows.ts'
import {
  FormsTestRoot,
  formsTestServices,
  testFormsNavigator,
} from '../../../tests/support/forms-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { FormEditScreen } from './form-edit-screen.tsx'
import type { FormsServices } from './forms-services.ts'

afterEach(cleanup)

describe('the form edit screen', () => {
  let database: TestDatabase
  let formID: string
  const pop = vi.fn()
  // Ordered by `rowid`, so the list tells in which order the changes were queued. The first
  // “forms” in it comes from storing the form in `beforeEach`.
  const outboxTables = async () =>
    (await database.db.executor.all('SELECT table_name FROM outbox ORDER BY rowid')).map(
      (row) => row.table_name,
    )

  beforeEach(async () => {
    database = await openTestDatabase()
    formID = await storeNewForm(database.db, {
      fields: [
        { id: 'count', name: 'Count', type: 'NUMBER_INTEGER', shortID: 'CNT' },
        {
          id: 'double',
          name: 'Double',
          type: 'FORMULA',
          shortID: 'DBL',
          extra: { formula: '$count * 2' },
        },
      ],
    })
    // The mock is shared by the tests of this block, so its calls are cleared before each one;
    // otherwise the counts below would add up.
    pop.mockReset()
  })
  afterEach(async () => {
    await database.close()
  })

  // The form's pages open over `from`, the page the user came from (none: its address alone).
  async function show(rights: UserRight[], overrides: Partial<FormsServices> = {}, from?: string) {
    const navigator = testFormsNavigator()
    if (from === undefined) {
      await navigator.go(`/forms/${formID}/edit`)
    } else {
      await navigator.go(from)
      // The form's view and then its edit page are laid over `from`. Each push is waited for by
      // its location before the next one, so the pages stand in this order when a test leaves
      // them.
      for (const location of [`/forms/${formID}`, `/forms/${formID}/edit`]) {
        void navigator.push(location)
        await waitFor(() => {
          expect(navigator.location).toBe(location)
        })
      }
    }
    render(
      <FormsTestRoot
        services={formsTestServices(database.db, rights, overrides)}
        navigator={navigator}
      >
        <PageBackContext value={{ canPop: true, pop }}>
          <FormEditScreen formID={formID} />
        </PageBackContext>
      </FormsTestRoot>,
    )
    // Handed back for tests that check where the user lands; the others look at `pop`.
    return navigator
  }

  const back = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
  }

  it('leaves at once without changes; with one it asks, keeps the screen on no and saves on Save', async () => {
    await show(['editAnyForm'])
    const count = await screen.findByLabelText(/Count$/, { selector: 'input' })
    back()
    // Whether there are changes is found out asynchronously, so even a leave without a question
    // does not happen within the click.
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(1)
    })

    fireEvent.change(count, { target: { value: '21' } })
    // The formula is `$count * 2`, so 21 shows as 42 before anything is saved.
    expect(screen.getByText('42')).toBeTruthy()
    back()
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }))
    // Still the one call from the first leave: answering no must not add another.
    expect(pop).toHaveBeenCalledTimes(1)

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(2)
    })
    // One row from storing the form and one from this save, so leaving without changes, earlier in
    // the test, queued nothing.
    expect(await outboxTables()).toEqual(['forms', 'forms'])
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.data.values?.get('CNT')).toBe(21)
  })

  // A sync takes the form off the phone: a colleague deleted it while the screen was open.
  it.each([
    ['with an answer typed: it says so and hands the answer over', '21', 'Count: 21'],
    ['with nothing typed: it says so, with nothing to hand over', undefined, undefined],
  ])('a form deleted under the open screen, %s', async (_name, typed, handed) => {
    await show(['editAnyForm'])
    const count = await screen.findByLabelText(/Count$/, { selector: 'input' })
    if (typed !== undefined) fireEvent.change(count, { target: { value: typed } })
    await act(async () => {
      // Plain SQL on the table queues nothing itself, which lets the outbox check at the end show
      // that the screen queued nothing for the deleted form either.
      await database.db.executor.run('DELETE FROM forms WHERE id = ?', [formID], ['forms'])
    })
    await screen.findByText('This form was deleted while you had it open')
    const text = screen.queryByRole('textbox', { name: 'What you typed' })
    // Without a typed answer the text box is missing and the optional chain gives undefined, so
    // the one check serves both cases.
    expect(text?.textContent).toBe(handed)
    // The deleted form has its own notice; the plain not-found screen must not show in its place.
    expect(screen.queryByText('Form not found')).toBeNull()
    expect(await outboxTables()).toEqual(['forms'])
  })

  // The form view below would only say the form is not found: back skips the form's pages.
  it.each([
    ['by its back arrow, to the forms list of its address', 'bar', '21', undefined, ['/forms']],
    [
      'by system back, to the task it was opened from',
      'system',
      '21',
      '/tasks/t1',
      ['/tasks', '/tasks/t1'],
    ],
    ['with nothing typed, to the forms list it was opened from', 'bar', '', '/forms', ['/forms']],
  ] as const)(
    'leaves a form deleted under the open screen %s',
    async (_name, how, typed, from, landing) => {
      const navigator = await show(['editAnyForm'], {}, from)
      const count = await screen.findByLabelText(/Count$/, { selector: 'input' })
      if (typed !== '') fireEvent.change(count, { target: { value: typed } })
      await act(async () => {
        await database.db.executor.run('DELETE FROM forms WHERE id = ?', [formID], ['forms'])
      })
      await screen.findByText('This form was deleted while you had it open')
      // The two ways out are the arrow in the app bar and the back handler that the navigator
      // holds at that moment.
      if (how === 'bar') back()
      else navigator.takeBack()?.()
      // The whole stack is compared, not just the top page. Opened from “/tasks/t1”, it had the
      // form's view and edit pages on top, and both must be gone.
      await waitFor(() => {
        expect(navigator.pages.map((page) => page.location)).toEqual(landing)
      })
      // An ordinary leave goes through `pop`, which would uncover the form's view, so here it must
      // stay unused.
      expect(pop).not.toHaveBeenCalled()
    },
  )

  it('renames the form above its first section, at most 150 characters, and saves the name', async () => {
    await show(['editAnyForm'])
    // The pattern spans the whole label and allows a star for a mandatory field, so a longer label
    // that merely contains “ID” does not match.
    const name = await screen.findByLabelText(/^\*? ?ID$/, { selector: 'input' })
    expect(name).toHaveProperty('maxLength', 150)
    fireEvent.change(name, { target: { value: 'Gate check, north' } })
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
      await Promise.resolve()
    })
    await waitFor(() => {
      expect(pop).toHaveBeenCalledTimes(1)
    })
    const { form } = await database.db.formDao.watchOne(formID).first()
    expect(form.name).toBe('Gate check, north')
    // The last queued change carries the name alone: answers the user left as they were are not
    // sent along.
    expect((await outboxRows(database.db)).at(-1)?.json).toEqual({ name: 'Gate check, north' })
  })

  describe('the tag field', () => {
    const openTagsSheet = async () => {
      fireEvent.click(
        await screen.findByRole('button', { name: (name) => name.startsWith('Tags') }),
      )
      await screen.findByRole('heading', { name: 'Tags' })
    }
    const tags = {
      logEvent: vi.fn(),
      hasNetworkConnectivity: () => Promise.resolve(true),
      // The creation screen stores the tag before it answers.
      createTag: vi.fn(async (draft: { name: string }) => {
        // The field takes its options from the tags in the database, so this row is what gives
        // “tg9” its name there.
        await database.db.executor.run(
          "INSERT INTO tags (id, name, color) VALUES ('tg9', ?, 1)",
          [draft.name],
          ['tags'],
        )
        return { id: 'tg9', name: draft.name }
      }),
    }

    it('creates a tag, chooses it and saves it with the form', async () => {
      await database.db.executor.run(
        "INSERT INTO tags (id, name, color) VALUES ('tg1', 'Steel', 1)",
        [],
        ['tags'],
      )
      await show(['editAnyForm', 'manageTag'], { tags })
      await openTagsSheet()
      // The text in the search box becomes the name of the new tag, as the call to `createTag`
      // shows further down.
      fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'Rebar' } })
      fireEvent.click(screen.getByRole('button', { name: 'New tag' }))
      // The new tag comes back already ticked; the test applies it without choosing it by hand.
      expect(await screen.findByRole('checkbox', { name: 'Rebar' })).toHaveProperty('checked', true)
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
      await screen.findByText('Rebar')
      expect(tags.createTag).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'Rebar' }),
        'form',
      )
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
        await Promise.resolve()
      })
      // The save may still be running after the click, so the query is repeated until it fits. The
      // exact list also shows that “Steel”, present but not chosen, was not linked.
      await waitFor(async () => {
        expect(
          await database.db.executor.all('SELECT tagID FROM forms_tags WHERE formID = ?', [formID]),
        ).toEqual([{ tagID: 'tg9' }])
      })
    })

    // A new tag needs both the right and the tag services; each case takes away one of them and
    // keeps the other.
    it.each([
      ['without the right to manage tags', ['editAnyForm'] as UserRight[], { tags }],
      ['without tag creation', ['editAnyForm', 'manageTag'] as UserRight[], {}],
    ])('offers no new tag %s', async (_case, rights, overrides) => {
      await show(rights, overrides)
      await openTagsSheet()
      expect(screen.queryByRole('button', { name: 'New tag' })).toBeNull()
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
      await waitFor(() => {
        expect(screen.queryByRole('heading', { name: 'Tags' })).toBeNull()
      })
    })
  })

  it('is read-only for a user who may not edit the form', async () => {
    await show([])
    // Waits for the section to show first, since the checks for absent buttons would also pass on
    // a screen that is still loading.
    await screen.findByText('General (1/1)')
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull()
    expect(screen.getByLabelText(/Count$/, { selector: 'input' })).toHaveProperty('disabled', true)
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
  })
})
