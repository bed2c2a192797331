import { createContext } from 'react'

// Opens the sheet telling the user a photo has no recorded position; without a provider the
// location field opens the app's own no-location sheet.
export const NoLocationSheetContext = createContext<(() => void) | undefined>(undefined)
