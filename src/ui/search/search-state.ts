import { atom } from 'jotai'

// What a list's search field holds: the typed text (lower case) and whether the field is shown.
export interface SearchState {
  readonly text: string
  readonly isSearching: boolean
}

export const initialSearchState: SearchState = { text: '', isSearching: false }

export function withSearchText(state: SearchState, text: string): SearchState {
  return { text, isSearching: state.isSearching }
}

// Opening a closed search starts it empty; closing an open one keeps its text, so the list stays
// filtered by it until the search is opened anew.
export function withIsSearching(state: SearchState, isSearching: boolean): SearchState {
  return { text: state.isSearching ? state.text : '', isSearching }
}

// The app-wide search, for the list that keeps its search between visits (the task list).
export const appSearchAtom = atom<SearchState>(initialSearchState)
