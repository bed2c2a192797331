/*
 * Checks how PageStackView draws the stack of a real PageStackNavigator: which pages are mounted,
 * hidden or running effects, and where the focus goes after a pop. Each test opens its first
 * location with go before rendering, then pushes and pops through the navigator and reads the DOM.
 * Pushes sit in an async act that waits one timer turn, because the navigator resolves the route
 * asynchronously before its page list changes. A click counter, a set of listening routes and a
 * shared row list make kept state, stopped effects and lost focus targets observable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import { useCurrentPage } from './navigator-context.ts'
import { PageStackNavigator, type StackPage } from './page-stack-navigator.ts'
import { PageStackView } from './page-stack-view.tsx'

// Any other page shows the name of its route.
function RouteNamePage({ page }: { page: StackPage }) {
  return <h1>{page.route.routeName}</h1>
}

// A screen with state of its own, to see whether it survives pages pushed over it.
function CounterScreen() {
  const page = useCurrentPage()
  // The count lives in this component, so a remounted page would start again from 0.
  const [count, setCount] = useState(0)
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1)
      }}
    >
      {`${page.route.routeName} ${String(count)}`}
    </button>
  )
}

// Pages that are listening, as a live query does while its screen has effects running.
const listening = new Set<string>()
function ListeningPage({ page }: { page: StackPage }) {
  // A hidden Activity runs this cleanup without unmounting the page, so the set names the routes
  // whose effects are running now. Entries are route names, not page keys: two stacked pages of
  // one route would share an entry.
  useEffect(() => {
    listening.add(page.route.routeName)
    return () => {
      listening.delete(page.route.routeName)
    }
  }, [page])
  return <RouteNamePage page={page} />
}

function renderPage(page: StackPage) {
  return page.route === ProjectsRoute ? <CounterScreen /> : <ListeningPage page={page} />
}

/**
 * Without a history option nothing is mirrored to browser entries, so pop works on the page list
 * alone. The observer is a new instance because the navigator's default one would be shared
 * between tests.
 */
function newNavigator() {
  return new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [new NavigationHistoryObserver<StackPage>()],
    logPageLoad: () => undefined,
  })
}

async function shownStack() {
  const navigator = newNavigator()
  await navigator.go('/projects')
  render(<PageStackView navigator={navigator} renderPage={renderPage} />)
  return navigator
}

afterEach(() => {
  cleanup()
  // The set outlives a test, so a name left in it would show up in the next test's expectations.
  listening.clear()
})

describe('PageStackView', () => {
  it('keeps a lower page mounted and hidden, with its state, until it is on top again', async () => {
    const navigator = await shownStack()
    fireEvent.click(screen.getByRole('button', { name: 'ProjectsRoute 0' }))

    await act(async () => {
      // The promise of push settles when the page leaves the stack, so awaiting it here would
      // hang. The timer gives route resolution time to finish within act instead.
      void navigator.push('/projects/p1')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // Found by text, because role queries skip elements inside a hidden section.
    const lower = screen.getByText('ProjectsRoute 1', { selector: 'button' })
    expect(lower.closest('section')?.hidden).toBe(true)
    expect(screen.getByRole('heading', { name: 'ProjectViewRoute' })).toBeTruthy()

    act(() => {
      navigator.pop()
    })
    const again = screen.getByRole('button', { name: 'ProjectsRoute 1' })
    // Comparing the DOM node itself, not its text, shows that the page was kept rather than
    // rebuilt.
    expect(again).toBe(lower)
    expect(again.closest('section')?.hidden).toBe(false)
  })

  it('leaves the page under a dialog in view and pops the dialog on a barrier tap', async () => {
    const navigator = await shownStack()
    await act(async () => {
      void navigator.push('/projects/new')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // The dialog frame loads with the first dialog page.
    expect((await screen.findByRole('dialog')).textContent).toContain('ProjectNewRoute')
    const lower = screen.getByText('ProjectsRoute 0', { selector: 'button' })
    // A dialog does not cover what lies below it: the list at index 0 has nothing of kind 'page'
    // above it, so isVisible stays true.
    expect(lower.closest('section')?.hidden).toBe(false)

    // The barrier offers no role or text to query by, so it is found by the class MUI gives its
    // backdrop.
    const backdrop = document.querySelector('.MuiBackdrop-root')
    if (!backdrop) throw new Error('no dialog barrier')
    act(() => {
      fireEvent.click(backdrop)
    })
    expect(navigator.pages.map((page) => page.location)).toEqual(['/projects'])
  })

  it('draws the pages beneath a deep link only once they are seen, and stops a covered page', async () => {
    const navigator = newNavigator()
    await navigator.go('/projects/p1')
    render(<PageStackView navigator={navigator} renderPage={renderPage} />)
    expect(navigator.pages.length).toBe(2)
    expect(await screen.findByRole('heading', { name: 'ProjectViewRoute' })).toBeTruthy()
    // The list has been covered since it was opened, so its key is not in the view's seen set and
    // its section stays empty until the pop.
    expect(screen.queryByText('ProjectsRoute 0')).toBeNull()
    expect([...listening]).toEqual(['ProjectViewRoute'])

    act(() => {
      navigator.pop()
    })
    expect(screen.getByRole('button', { name: 'ProjectsRoute 0' })).toBeTruthy()

    // This push gets an act of its own so that p2 is drawn before the next page covers it. Covered
    // at once, it would never have been seen and would have no heading to look up below.
    await act(async () => {
      void navigator.push('/projects/p2')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    await act(async () => {
      void navigator.push('/projects/p3/info')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // The project page beneath the task list keeps its place but listens to nothing.
    expect(
      screen.getByText('ProjectViewRoute', { selector: 'h1' }).closest('section')?.hidden,
    ).toBe(true)
    // A push adds just the last page of the resolved location, so p2's page lies directly under
    // the top one, and the pop below reveals it.
    expect([...listening]).toEqual([navigator.top?.route.routeName])
    act(() => {
      navigator.pop()
    })
    expect([...listening]).toEqual(['ProjectViewRoute'])
  })
})

// A list whose rows open pages over it; rows can go or be disabled while the list is covered.
let rowsShown: { id: string; disabled: boolean }[] = []
const rowListeners = new Set<() => void>()
function setRows(rows: typeof rowsShown) {
  // The array is replaced, not changed in place: useSyncExternalStore compares snapshots by
  // identity and would miss a mutation.
  rowsShown = rows
  for (const listener of rowListeners) listener()
}
function subscribeRows(listener: () => void) {
  rowListeners.add(listener)
  return () => rowListeners.delete(listener)
}

function RowsPage({ navigator }: { navigator: PageStackNavigator }) {
  const rows = useSyncExternalStore(subscribeRows, () => rowsShown)
  return (
    <ul>
      {rows.map((row) => (
        <li key={row.id}>
          <button
            type="button"
            disabled={row.disabled}
            onClick={() => void navigator.push(`/projects/${row.id}`)}
          >
            {`Open ${row.id}`}
          </button>
        </li>
      ))}
    </ul>
  )
}

async function rowsStack() {
  // Restores the rows that an earlier case removed or disabled, since the list is shared by the
  // tests.
  setRows([
    { id: 'p1', disabled: false },
    { id: 'p2', disabled: false },
  ])
  const navigator = newNavigator()
  await navigator.go('/projects')
  const render_ = (page: StackPage) =>
    page.route === ProjectsRoute ? (
      <RowsPage navigator={navigator} />
    ) : (
      <button type="button">{`Inside ${page.route.routeName}`}</button>
    )
  render(<PageStackView navigator={navigator} renderPage={render_} />)
  return navigator
}

// Opens p2's page with the keyboard, and moves the focus into it, as a user does before going back.
async function openSecondRow() {
  const opener = screen.getByRole('button', { name: 'Open p2' })
  // fireEvent.click does not move the focus as a real click can, so the opener is focused by hand.
  // It has to hold the focus before the push for there to be something to return to.
  opener.focus()
  await act(async () => {
    fireEvent.click(opener)
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
  screen.getByRole('button', { name: 'Inside ProjectViewRoute' }).focus()
}

describe('PageStackView focus on back', () => {
  // The function runs while the list is covered, and the last value names the button that should
  // get the focus. Undefined stands for the page's own section, focusable through its tabIndex of
  // -1.
  it.each([
    ['the row it was opened from', () => undefined, 'Open p2'],
    [
      'the page, when that row is gone',
      () => {
        setRows([{ id: 'p1', disabled: false }])
      },
      undefined,
    ],
    [
      'the page, when that row can no longer take it',
      () => {
        setRows([
          { id: 'p1', disabled: false },
          { id: 'p2', disabled: true },
        ])
      },
      undefined,
    ],
  ])('gives the focus back to %s', async (_case, whileCovered, focusedName) => {
    const navigator = await rowsStack()
    await openSecondRow()
    act(whileCovered)
    act(() => {
      navigator.pop()
    })
    // Row p1 stays enabled in all three cases, so it can locate the section even when p2 is gone.
    const list = screen.getByRole('button', { name: 'Open p1' }).closest('section')
    const expected = focusedName ? screen.getByRole('button', { name: focusedName }) : list
    expect(document.activeElement).toBe(expected)
  })

  it('moves no focus to a page opened anew, nor to the page under a dialog that closes', async () => {
    const navigator = await rowsStack()
    const opener = screen.getByRole('button', { name: 'Open p2' })
    opener.focus()
    await act(async () => {
      fireEvent.click(opener)
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // Opening a page leaves the focus alone, even though the opener is now on a covered page.
    expect(document.activeElement).toBe(opener)

    const inside = screen.getByRole('button', { name: 'Inside ProjectViewRoute' })
    inside.focus()
    await act(async () => {
      void navigator.push('/projects/new')
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    await screen.findByRole('dialog')
    screen.getByRole('button', { name: 'Inside ProjectNewRoute' }).focus()
    act(() => {
      navigator.pop()
    })
    // The dialog gives the focus back to what had it when it opened.
    expect(document.activeElement).toBe(inside)
  })
})
