import { atom } from 'jotai'
import { atomFamily } from 'jotai-family'

export interface ProjectSearchState {
  readonly isSearching: boolean
  readonly text: string
}

// Each projects list page has its own search, keyed by its page; it starts empty.
export const projectSearchAtom = atomFamily((_pageKey: string) =>
  atom<ProjectSearchState>({ isSearching: false, text: '' }),
)

// While the sample project is being made (and until the list next changes after it was made).
export type SampleProjectState = 'idle' | 'creating' | 'created'

export const sampleProjectStateAtom = atomFamily((_pageKey: string) =>
  atom<SampleProjectState>('idle'),
)
