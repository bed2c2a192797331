/*
 * Wraps the components under test in a theme, the screen effects and the dialog and message hosts.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { HostScreenEffects } from '../../src/app/host-screen-effects.tsx'
import { DialogHost } from '../../src/ui/dialog-host.tsx'
import { RootMessenger } from '../../src/ui/flushbar/orv-flushbar.tsx'

/**
 * Made once for the module, so re-renders pass the same theme object and don't restyle the tree.
 */
const testTheme = createTheme()

/** The app-wide hosts the kit's dialogs and messages need, for component tests. */
export function KitTestRoot({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={testTheme}>
      <HostScreenEffects>
        {children}
        <DialogHost />
      </HostScreenEffects>
      <RootMessenger />
    </ThemeProvider>
  )
}
