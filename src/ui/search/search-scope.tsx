import { atom, useStore, type PrimitiveAtom } from 'jotai'
import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { useAtomState } from '../state/use-atom-state.ts'
import { useDelayedRun } from '../utils/use-delayed-run.ts'
import {
  appSearchAtom,
  initialSearchState,
  withIsSearching,
  withSearchText,
} from './search-state.ts'
import type { SearchState } from './search-state.ts'

type Store = ReturnType<typeof useStore>

interface SearchSource {
  readonly atom: PrimitiveAtom<SearchState>
  // The store that holds the atom; the nearest one when absent.
  readonly store?: Store
}

const SearchSourceContext = createContext<SearchSource>({ atom: appSearchAtom })

// A list screen's own search: each visit starts with a fresh one that ends with the screen.
export function SearchScope({ children }: { children: ReactNode }) {
  const [source] = useState<SearchSource>(() => ({ atom: atom(initialSearchState) }))
  return <SearchSourceContext.Provider value={source}>{children}</SearchSourceContext.Provider>
}

// The app-wide search, kept in the store around this element even where a screen opens a store
// of its own inside it: the search outlives the screen.
export function AppSearchScope({ children }: { children: ReactNode }) {
  const store = useStore()
  const source = useMemo(() => ({ atom: appSearchAtom, store }), [store])
  return <SearchSourceContext.Provider value={source}>{children}</SearchSourceContext.Provider>
}

export interface SearchProvider {
  readonly text: string
  readonly isSearching: boolean
  readonly setText: (text: string) => void
  readonly setIsSearching: (isSearching: boolean) => void
}

// A list reads a search once typing pauses, not at every key of a word typed fast; an emptied
// field shows the whole list at once.
const searchPauseMs = 250

function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text)
  const pause = useDelayedRun()
  // Emptied, so that the next word's first keys keep the whole list, not the last word's results.
  if (text === '' && settled !== '') setSettled('')
  useEffect(() => {
    if (text === '') {
      pause.cancel()
      return
    }
    pause.after(searchPauseMs, () => {
      setSettled(text)
    })
  }, [text, pause])
  return settled
}

// The nearest scope's search, or the app-wide one outside every scope. The field shows each key
// at once; its text here follows a pause in typing, as a deferred value: the list follows in a
// render React drops when a newer key comes first, and keeps its results on screen meanwhile.
export function useSearch(): SearchProvider {
  const source = useContext(SearchSourceContext)
  const [state, setState] = useAtomState(source.atom, source.store)
  const text = useDeferredValue(useSettledText(state.text))
  return useMemo(
    () => ({
      text,
      isSearching: state.isSearching,
      setText: (text: string) => {
        setState((current) => withSearchText(current, text))
      },
      setIsSearching: (isSearching: boolean) => {
        setState((current) => withIsSearching(current, isSearching))
      },
    }),
    [text, state.isSearching, setState],
  )
}
