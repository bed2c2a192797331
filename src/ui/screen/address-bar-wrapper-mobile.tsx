import Box from '@mui/material/Box'
import { atom } from 'jotai'
import type { ReactNode } from 'react'
import { useAtomState } from '../state/use-atom-state.ts'

// Whether the address bar of the current route is shown above the app; off at start.
export const showMobileAddressBarAtom = atom(false)

// Shows its child; with the flag on, a one-line bar with `location` above it.
export function AddressBarWrapperMobile({
  children,
  location,
}: {
  children: ReactNode
  location?: string
}) {
  const [isShown] = useAtomState(showMobileAddressBarAtom)
  return (
    <>
      {isShown && location !== undefined && (
        <Box
          role="status"
          aria-label="address bar"
          sx={{ px: 1, py: 0.5, typography: 'caption', bgcolor: 'action.hover' }}
        >
          {location}
        </Box>
      )}
      {children}
    </>
  )
}
