import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { of } from 'rxjs'
import { afterEach, describe, expect, it } from 'vitest'
import { peopleTestSetup, type PeopleTestSetup } from '../../../tests/support/people-test-root.tsx'
import { GCompanyData } from '../../graphql/generated/company/query-company.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import type { PictureChoice } from '../directory/directory-services.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

let setup: PeopleTestSetup

// The tree is unmounted before the setup closes, so no mounted component is left working against a
// closed database.
afterEach(async () => {
  cleanup()
  await setup.t.close()
})

// Answers the Company query with the company as the server holds it.
function serverWith(company: Record<string, unknown>): GraphClient {
  const data = GCompanyData.fromJson({ company })
  return {
    // The request takes no notice of its arguments: whatever operation is asked for gets this same
    // company, emitted as soon as it is subscribed to. Only request exists on this object, hence
    // the cast.
    request: () => of({ data, graphqlErrors: [], linkException: undefined, dataSource: 'link' }),
  } as unknown as GraphClient
}

async function editing(
  company: Record<string, unknown>,
  country = 'SG',
  choosePicture?: () => Promise<PictureChoice | undefined>,
) {
  // The choosePicture key is left out when none is given, rather than passed as undefined.
  setup = await peopleTestSetup({
    graphClient: serverWith(company),
    ...(choosePicture && { choosePicture }),
  })
  const { db } = setup.t
  await db.dao('companyDao').insert({ id: 'c1', name: 'Acme', prefix: 'ACM' })
  // The second company exists for its prefix: 'AB' is what the taken-prefix case types.
  await db.dao('companyDao').insert({ id: 'c2', name: 'Busy', prefix: 'AB' })
  await db.executor.run(
    'INSERT INTO workspaceSettings (id, general_conf_country) VALUES (?, ?)',
    ['w1', country],
    ['workspaceSettings'],
  )
  await setup.navigator.go('/companies/c1/edit')
  render(setup.root)
  const prefix = await screen.findByLabelText(new RegExp(translate(TextKeys.company.prefix)))
  // Waiting for the server's prefix matters because an edit made before the company has arrived is
  // not recorded.
  await waitFor(() => {
    expect((prefix as HTMLInputElement).value).toBe(String(company.prefix))
  })
  return prefix as HTMLInputElement
}

const saveButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: translate(TextKeys.save) })
const prefixTaken = () => screen.queryByText(translate(TextKeys.company.error.prefixTaken))

describe('the company edit form', () => {
  // Prefixes are compared exactly: 'AB' equals the prefix of c2 and blocks the save, while 'ab'
  // differs from it and leaves the save on.
  it.each([
    ['the exact prefix of another company is refused', 'AB', true],
    ['the same letters in another case are not', 'ab', false],
  ])('%s', async (_name, typed, isTaken) => {
    const prefix = await editing({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    fireEvent.change(prefix, { target: { value: typed } })
    await waitFor(() => {
      expect(prefixTaken() !== null).toBe(isTaken)
    })
    expect(saveButton().disabled).toBe(isTaken)
  })

  it('keeps the save off while a picked photo is still being prepared', async () => {
    // The promise below hands its resolver to this variable, so the test decides when the photo
    // counts as prepared. Until then the choice stays pending.
    let prepared: (choice: PictureChoice) => void = () => undefined
    await editing(
      { id: 'c1', name: 'Acme', prefix: 'ACM' },
      'SG',
      () =>
        new Promise((resolve) => {
          prepared = resolve
        }),
    )
    fireEvent.click(
      screen.getByRole('button', { name: new RegExp(translate(TextKeys.project.editCover)) }),
    )
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.project.uploadPhoto) }),
    )
    await waitFor(() => {
      expect(saveButton().disabled).toBe(true)
    })
    // Resolving the choice lets the editor store 'f-new' as the photo, and the save comes back on.
    act(() => {
      prepared({ kind: 'picked', fileId: 'f-new' })
    })
    await waitFor(() => {
      expect(saveButton().disabled).toBe(false)
    })
  })

  it('keeps the save off while the name is empty', async () => {
    await editing({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    const name = screen.getByLabelText(new RegExp(translate(TextKeys.company.name)))
    fireEvent.change(name, { target: { value: '' } })
    await waitFor(() => {
      expect(saveButton().disabled).toBe(true)
    })
  })

  // Without a phone code the workspace country decides, so SG gives +65. A code of the company's
  // own wins over that country: '1' shows US / CA although the workspace is in SG.
  it.each([
    ['the workspace country without a code of its own', {}, 'SG', 'SG (+65)'],
    ['a code shared by two countries', { phoneCode: '1' }, 'SG', 'US / CA (+1)'],
  ])('shows %s', async (_name, fields, country, shown) => {
    await editing({ id: 'c1', name: 'Acme', prefix: 'ACM', ...fields }, country)
    expect(await screen.findByText(shown)).toBeTruthy()
  })

  it('leaves at once when nothing changed', async () => {
    await editing({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.nav.back) }))
    await waitFor(() => {
      expect(setup.locations().at(-1)).toBe('/companies/c1')
    })
  })

  it('asks before dropping a change, and says offline that saving needs a connection', async () => {
    const prefix = await editing({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    fireEvent.change(prefix, { target: { value: 'ACME' } })
    // The failed save leaves the edit in place, so going back afterwards still finds 'ACME'
    // differing from 'ACM' and asks before discarding.
    fireEvent.click(saveButton())
    expect(await screen.findByText(translate(TextKeys.company.error.offline.edit))).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.nav.back) }))
    expect(await screen.findByText(translate(TextKeys.popup.discard.title))).toBeTruthy()
    expect(setup.locations().at(-1)).toBe('/companies/c1/edit')
  })

  it('counts the notes against their limit without saying the limit is reached', async () => {
    await editing({ id: 'c1', name: 'Acme', prefix: 'ACM' })
    const notes = screen.getByLabelText(new RegExp(translate(TextKeys.company.notes)))
    fireEvent.focus(notes)
    fireEvent.change(notes, { target: { value: 'abc' } })
    // A string matches the whole text of an element, so a longer message in the same element would
    // fail here. The three typed letters count against 150, the form's default limit for a text.
    expect(await screen.findByText('Character limit: 3 / 150')).toBeTruthy()
  })
})
