import { atom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { emptyProjectEdit, type ProjectEditState } from './project-edit-state.ts'

// While the sample project is being made (and until the list next changes after it was made).
export type SampleProjectState = 'idle' | 'creating' | 'created'

export const sampleProjectStateAtom = atomFamily((_pageKey: string) =>
  atom<SampleProjectState>('idle'),
)

// The edit screen's copies of its project, one per edit page.
export const projectEditAtom = atomFamily((_pageKey: string) =>
  atom<ProjectEditState>(emptyProjectEdit),
)
