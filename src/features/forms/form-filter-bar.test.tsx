/*
 * Renders the filter bar against a test database and checks the chips it shows and the location
 * each action asks for. Every test starts from a location string, which routeOf turns into a
 * FormsRoute through the app's own route table, so the bar receives its filters as navigation
 * would build them. Choices come back as a string given to the onReplace mock. Each test gets a
 * newly opened database holding one tag, closed again afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { matchLocation } from '../../navigation/route-matcher.ts'
import { routeTable } from '../../routes/app-routes.ts'
import { FormsRoute } from '../../routes/forms-routes.ts'
import { parseLocation } from '../../routes/location-codec.ts'
import { FormFilterBar } from './form-filter-bar.tsx'
import { FormsServicesContext, type FormsServices } from './forms-services.ts'

afterEach(cleanup)

/**
 * Takes the last of the matched nodes and lets its route read the state. The instanceof check both
 * narrows the type, so that filters can be read, and stops a test whose location leads to another
 * screen.
 */
function routeOf(location: string): FormsRoute {
  const parsed = parseLocation(location)
  const match = matchLocation(routeTable, parsed)?.at(-1)
  if (!match) throw new Error(`no route for ${location}`)
  const state = { location, path: parsed.path, query: parsed.query, extra: undefined }
  const value = match.node.route.fromState({ ...state, pathParameters: match.pathParameters })
  if (!(value instanceof FormsRoute)) throw new Error(`not the forms list: ${location}`)
  return value
}

describe('the forms filter bar', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await openTestDatabase()
    await insertRows(database.db, 'tags', [{ id: 'g1', name: 'Safety', color: 1 }])
  })
  afterEach(async () => {
    await database.close()
  })

  function show(location: string) {
    const onReplace = vi.fn<(location: string) => void>()
    // FormFilterBar itself reads just these two members of the services, hence the cast. If it
    // starts to read another one, that has to be added here.
    const services = { database: () => database.db, logEvent: vi.fn() } as unknown as FormsServices
    render(
      <KitTestRoot>
        <FormsServicesContext value={services}>
          <FormFilterBar filters={routeOf(location).filters} onReplace={onReplace} />
        </FormsServicesContext>
      </KitTestRoot>,
    )
    return onReplace
  }

  const chipLabels = () =>
    screen.getAllByTestId('filter-chip-label').map((chip) => chip.textContent)

  it('shows the route choices on their chips and adds a tag keeping them', async () => {
    const onReplace = show('/forms?status=closed&validity=expired')
    expect(chipLabels()).toEqual([
      'Projects',
      'Templates',
      'Action required by',
      'Creators',
      'Status: Closed',
      'Validity status: Expired',
      'Tags',
    ])
    // The tag options come from a live query, which answers through promises alone.
    await act(() => new Promise((resolve) => setImmediate(resolve)))
    // Opening the chip and picking an option is not the end of the choice: the location is
    // expected after Apply is pressed.
    fireEvent.click(screen.getByText('Tags'))
    await act(async () => {
      fireEvent.click(await screen.findByText('Safety'))
    })
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await waitFor(() => {
      expect(onReplace).toHaveBeenCalledWith('/forms?status=closed&validity=expired&tag-id=g1')
    })
  })

  // Starts with p1 and u1 chosen, and neither may be left in the location after clearing.
  it('clears every filter, the project too', () => {
    const onReplace = show('/forms?project-id=p1&creator=u1')
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }))
    expect(onReplace).toHaveBeenCalledWith('/forms')
  })
})
