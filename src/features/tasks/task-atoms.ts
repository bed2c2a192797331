import { atom } from 'jotai'

// The task list's own state. Each task screen holds its atoms in a store of its own
// (TaskScreenScope), so they go with the screen.

export interface TaskSelection {
  readonly isActive: boolean
  readonly ids: ReadonlySet<string>
}

const noSelection: TaskSelection = { isActive: false, ids: new Set() }

export const taskSelectionAtom = atom<TaskSelection>(noSelection)

/** Every switch of the mode starts from an empty selection (or from the long-pressed task). */
export const selectionModeAtom = atom(
  (get) => get(taskSelectionAtom).isActive,
  (_get, set, isActive: boolean, firstId?: string) => {
    set(taskSelectionAtom, {
      isActive,
      ids: new Set(isActive && firstId !== undefined ? [firstId] : []),
    })
  },
)

/** Adds (true), removes (false) or toggles (undefined) one task of the selection. */
export const selectTaskAtom = atom(null, (get, set, id: string, add?: boolean) => {
  const current = get(taskSelectionAtom)
  const ids = new Set(current.ids)
  const shouldAdd = add ?? !ids.has(id)
  if (shouldAdd) ids.add(id)
  else ids.delete(id)
  set(taskSelectionAtom, { ...current, ids })
})
