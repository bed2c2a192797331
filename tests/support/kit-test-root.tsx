import { createTheme, ThemeProvider } from '@mui/material/styles'
import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { HostScreenEffects } from '../../src/app/host-screen-effects.tsx'
import { DialogHost } from '../../src/ui/dialog-host.tsx'
import { useScreenEffects, type ScreenEffects } from '../../src/ui/effects/screen-effects.ts'
import { RootMessenger } from '../../src/ui/flushbar/orv-flushbar.tsx'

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

/** Renders the kit's hosts alone; answers the screen effects over them, for tests of a flow. */
export function renderKitHosts(): ScreenEffects {
  return renderHook(() => useScreenEffects(), { wrapper: KitTestRoot }).result.current
}
