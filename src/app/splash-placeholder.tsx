/*
 * Draws a full-height page with the app title centred above a spinner, whose aria-label gives it a
 * name for screen readers.
 */
import CircularProgress from '@mui/material/CircularProgress'
import { appTitle } from './app-root.tsx'

// Shown while the first screen loads.
export function SplashPlaceholder() {
  return (
    <main
      style={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 24,
        minHeight: '100dvh',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 28 }}>{appTitle}</h1>
      <CircularProgress aria-label="Loading" />
    </main>
  )
}
