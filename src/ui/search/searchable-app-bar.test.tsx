/*
 * Tests the search bar together with its button, its scopes and a list that reads the search. A
 * press on the button opens the field, typing changes the search's state, and the list's text
 * follows once typing pauses; a fake navigator stands in for system back. The timers are real, so
 * a check on filtered text has to wait, while a check on emptied text need not. The last test adds
 * results that suspend until it answers their query.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createStore, Provider } from 'jotai'
import { Suspense, use, useState, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { AppSearchScope, SearchScope, useSearch } from './search-scope.tsx'
import { SearchIconButton } from './search-icon-button.tsx'
import { SearchableAppBar } from './searchable-app-bar.tsx'

afterEach(cleanup)

// A navigator whose system back runs the latest back handler, or reports that the page was left.
function fakeNavigator() {
  let handlers: { onBack: () => void }[] = []
  const navigator = {
    addBackHandler(handler: { onBack: () => void }) {
      handlers = [...handlers, handler]
      return () => {
        handlers = handlers.filter((h) => h !== handler)
      }
    },
    isCurrent: () => true,
  }
  const systemBack = (): 'stayed' | 'left' => {
    // The handler added last answers first; with none registered, the page itself would be left.
    const handler = handlers.at(-1)
    if (!handler) return 'left'
    // The handler changes React state, so it runs in `act` to have the new render done before the
    // next check.
    act(() => {
      handler.onBack()
    })
    return 'stayed'
  }
  // The cast lets two members pass for a whole navigator; code under test that calls another one
  // would fail here.
  return { navigator: navigator as unknown as PageStackNavigator, systemBack }
}

function ListText() {
  // An `output` element has the role `status`, by which the checks find it.
  return <output aria-label="filter">{useSearch().text}</output>
}

function SearchedList({
  onLog,
  isDisabled,
  isClearedOnBack,
}: {
  onLog?: () => void
  isDisabled?: boolean
  isClearedOnBack?: boolean
}) {
  return (
    <>
      <SearchableAppBar
        itemsName="tasks"
        isClearedOnBack={isClearedOnBack}
        appBar={
          <header>
            Own bar <SearchIconButton isDisabled={isDisabled} onLog={onLog} />
          </header>
        }
      />
      <ListText />
    </>
  )
}

function renderWith(children: ReactNode) {
  const fake = fakeNavigator()
  // A new store for each render keeps the app-wide search of one test out of the next.
  render(
    <Provider store={createStore()}>
      <NavigatorContext.Provider value={fake.navigator}>{children}</NavigatorContext.Provider>
    </Provider>,
  )
  return fake
}

const filterText = () => screen.getByRole('status', { name: 'filter' }).textContent

describe('SearchableAppBar', () => {
  it('opens focused, filters by the lower-cased text, and closes on the first back only', async () => {
    const onLog = vi.fn()
    const { systemBack } = renderWith(
      <SearchScope>
        <SearchedList onLog={onLog} />
      </SearchScope>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    expect(onLog).toHaveBeenCalledOnce()
    const field = screen.getByPlaceholderText('Search tasks')
    expect(document.activeElement).toBe(field)
    fireEvent.change(field, { target: { value: 'RoAd' } })
    expect((field as HTMLInputElement).value).toBe('RoAd')
    // The field shows "RoAd" at once, but the list gets "road" only after the 250 ms pause in
    // typing.
    await waitFor(() => {
      expect(filterText()).toBe('road')
    })

    expect(systemBack()).toBe('stayed')
    expect(screen.getByText('Own bar')).toBeTruthy()
    expect(filterText()).toBe('road')
    // The first back closed the search and its handler went with it, so the second finds none.
    expect(systemBack()).toBe('left')

    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    // The kept "road" goes as the closed search opens. Empty text skips the pause, so nothing is
    // awaited.
    expect(filterText()).toBe('')
  })

  it.each([
    ['keeps', false, 'road'],
    ['empties, as the back arrow does,', true, ''],
  ])('with isClearedOnBack %s the text on system back', async (_name, isClearedOnBack, kept) => {
    const { systemBack } = renderWith(
      <SearchScope>
        <SearchedList isClearedOnBack={isClearedOnBack} />
      </SearchScope>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByPlaceholderText('Search tasks'), { target: { value: 'road' } })
    await waitFor(() => {
      expect(filterText()).toBe('road')
    })
    expect(systemBack()).toBe('stayed')
    expect(screen.getByText('Own bar')).toBeTruthy()
    expect(filterText()).toBe(kept)
  })

  it("empties the text with the bar's own back arrow", () => {
    renderWith(
      <SearchScope>
        <SearchedList />
      </SearchScope>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    fireEvent.change(screen.getByPlaceholderText('Search tasks'), { target: { value: 'x' } })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(screen.getByText('Own bar')).toBeTruthy()
    expect(filterText()).toBe('')
  })

  it('neither logs nor opens from a disabled button', () => {
    const onLog = vi.fn()
    renderWith(
      <SearchScope>
        <SearchedList onLog={onLog} isDisabled />
      </SearchScope>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    expect(onLog).not.toHaveBeenCalled()
    expect(screen.queryByPlaceholderText('Search tasks')).toBeNull()
  })

  it('starts every visit of a scoped list afresh, while the app-wide search outlives its screen', () => {
    function Visit({ isScoped }: { isScoped: boolean }) {
      // Each visit makes a store of its own inside the scope, as a screen may. The app-wide search
      // must be kept in the store outside it, or it would end with the visit.
      const [store] = useState(createStore)
      const list = (
        <Provider store={store}>
          <SearchedList />
        </Provider>
      )
      return isScoped ? <SearchScope>{list}</SearchScope> : <AppSearchScope>{list}</AppSearchScope>
    }
    function Visits({ isScoped }: { isScoped: boolean }) {
      const [visit, setVisit] = useState(0)
      return (
        <>
          <button
            onClick={() => {
              // The number is the visit's key, so a new one unmounts the old list and mounts
              // another.
              setVisit(visit + 1)
            }}
          >
            again
          </button>
          <Visit key={visit} isScoped={isScoped} />
        </>
      )
    }
    for (const [isScoped, kept] of [
      [true, ''],
      [false, 'road'],
    ] as const) {
      const { systemBack } = renderWith(<Visits isScoped={isScoped} />)
      fireEvent.click(screen.getByRole('button', { name: 'Search' }))
      fireEvent.change(screen.getByPlaceholderText('Search tasks'), { target: { value: 'road' } })
      systemBack()
      fireEvent.click(screen.getByRole('button', { name: 'again' }))
      // No wait is needed: a newly mounted list takes the text it finds as settled, so the
      // app-wide "road" shows in its first render.
      expect(filterText()).toBe(kept)
      // Both passes run in one test, so the first list must go before the second is drawn, or the
      // queries would find two of each button.
      cleanup()
    }
  })
})

// Results that wait for their query, each text's answer given by the test.
function queriedResults() {
  const answers = new Map<
    string,
    { promise: Promise<string[]>; resolve: (rows: string[]) => void }
  >()
  // Gives the same promise for the same text every time: `use` reads it again on each render, and
  // a new promise would suspend the results anew.
  const answerOf = (text: string) => {
    let answer = answers.get(text)
    if (!answer) {
      // Replaced before it can be called, as the promise's constructor runs its function at once;
      // the first value only satisfies the type checker.
      let resolve: (rows: string[]) => void = () => undefined
      const promise = new Promise<string[]>((done) => {
        resolve = done
      })
      answer = { promise, resolve }
      answers.set(text, answer)
    }
    return answer
  }
  const asked = new Set<string>()
  function Results() {
    const { text } = useSearch()
    // Noted before `use` can suspend, so a text whose answer is still pending counts as asked too.
    asked.add(text)
    const rows = use(answerOf(text).promise)
    return <output aria-label="results">{rows.join(',')}</output>
  }
  const answer = async (text: string, rows: string[]) => {
    // Waiting for the promise inside `act` lets the render it held up go on before the test
    // continues.
    await act(async () => {
      answerOf(text).resolve(rows)
      await answerOf(text).promise
    })
  }
  return { Results, answer, asked }
}

describe('the searched list', () => {
  it('shows each key in the field at once, keeps the last results while a query runs, and queries a word typed fast once', async () => {
    const { Results, answer, asked } = queriedResults()
    // Answered ahead of the first render, so the whole list is there before any typing starts.
    await answer('', ['road', 'roof', 'wall'])
    await act(async () => {
      renderWith(
        <SearchScope>
          <SearchedList />
          <Suspense fallback={<p>loading</p>}>
            <Results />
          </Suspense>
        </SearchScope>,
      )
      await Promise.resolve()
    })
    const results = async () => (await screen.findByRole('status', { name: 'results' })).textContent
    expect(await results()).toBe('road,roof,wall')

    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    const field = screen.getByPlaceholderText<HTMLInputElement>('Search tasks')
    fireEvent.change(field, { target: { value: 'r' } })
    // Comes well within the pause that "r" began, so "r" never reaches the results.
    fireEvent.change(field, { target: { value: 'ro' } })
    expect(field.value).toBe('ro')
    // The fallback must not replace the rows: the text is a deferred value, so React keeps the old
    // results on screen while the new ones suspend.
    expect(screen.queryByText('loading')).toBeNull()
    expect(await results()).toBe('road,roof,wall')

    await answer('ro', ['road', 'roof'])
    await waitFor(async () => {
      expect(await results()).toBe('road,roof')
    })
    // A set keeps the order of first entry and drops repeats, so this shows that no render of the
    // results saw "r".
    expect([...asked]).toEqual(['', 'ro'])

    // Emptied, the whole list comes back at once, and the next word's first key keeps it.
    fireEvent.change(field, { target: { value: '' } })
    // The promise for the empty text was resolved at the start, so the rows return without another
    // answer.
    expect(await results()).toBe('road,roof,wall')
    fireEvent.change(field, { target: { value: 'w' } })
    expect(await results()).toBe('road,roof,wall')
    await answer('w', ['wall'])
    await waitFor(async () => {
      expect(await results()).toBe('wall')
    })
  })
})
