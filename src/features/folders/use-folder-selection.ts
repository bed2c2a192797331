import { useSetAtom } from 'jotai'
import { useCallback, useMemo, useState } from 'react'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { multiSelectBottomSheetExpandedAtom } from '../../ui/lists/multi-select-mode-atoms.ts'

/** The rows a list has selected, by id, while it is in multi-selection. */
export interface FolderSelection<T> {
  readonly isActive: boolean
  readonly selected: ReadonlyMap<string, T>
  readonly has: (id: string) => boolean
  /** Enters multi-selection with the rows given (none from the more sheet, one on long press). */
  readonly start: (rows?: readonly (readonly [string, T])[]) => void
  readonly toggle: (id: string, row: T, isSelected: boolean) => void
  /** Leaves multi-selection; system back does the same while it is on. */
  readonly end: () => void
  /** Folds the action bar's sheet of further actions, before one of them runs. */
  readonly foldActions: () => void
}

export function useFolderSelection<T>(): FolderSelection<T> {
  const [state, setState] = useState<{ isActive: boolean; selected: ReadonlyMap<string, T> }>({
    isActive: false,
    selected: new Map(),
  })
  const setSheetExpanded = useSetAtom(multiSelectBottomSheetExpandedAtom)
  const end = useCallback(() => {
    setSheetExpanded(false)
    setState({ isActive: false, selected: new Map() })
  }, [setSheetExpanded])
  useSystemBack(state.isActive, end)
  return useMemo(
    () => ({
      isActive: state.isActive,
      selected: state.selected,
      has: (id: string) => state.selected.has(id),
      start: (rows = []) => {
        setState({ isActive: true, selected: new Map(rows) })
      },
      toggle: (id: string, row: T, isSelected: boolean) => {
        setState((old) => {
          const selected = new Map(old.selected)
          if (isSelected) selected.set(id, row)
          else selected.delete(id)
          return { isActive: true, selected }
        })
      },
      end,
      foldActions: () => {
        setSheetExpanded(false)
      },
    }),
    [state, end, setSheetExpanded],
  )
}
