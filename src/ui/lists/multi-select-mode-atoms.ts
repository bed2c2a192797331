import { atom } from 'jotai'

// Each change of the mode starts a new generation; the sheet flag belongs to one generation.
const modeState = atom({ isMultiSelect: false, generation: 0 })

/** The current screen is in multi-select mode. */
export const isMultiSelectViewAtom = atom(
  (get) => get(modeState).isMultiSelect,
  (get, set, isMultiSelect: boolean) => {
    const current = get(modeState)
    if (current.isMultiSelect === isMultiSelect) return
    set(modeState, { isMultiSelect, generation: current.generation + 1 })
  },
)

const sheetState = atom({ generation: 0, isExpanded: false })

/** The sheet of further actions of the multi-select bar is open; false again on a mode change. */
export const multiSelectBottomSheetExpandedAtom = atom(
  (get) => {
    const sheet = get(sheetState)
    return sheet.isExpanded && sheet.generation === get(modeState).generation
  },
  (get, set, isExpanded: boolean) => {
    set(sheetState, { generation: get(modeState).generation, isExpanded })
  },
)
