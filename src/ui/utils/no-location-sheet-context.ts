import { createContext } from 'react'

// Opens the sheet telling the user a photo has no recorded position. The maps feature owns
// that sheet, so the app provides the opener; until then a tap on "not recorded" does nothing.
export const NoLocationSheetContext = createContext<() => void>(() => undefined)
