/*
 * Shows a title and a spinner while an action supplied by the caller runs, started after the first
 * render.
 */
import Box from '@mui/material/Box'
import { useEffect, useRef } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'

// Runs one start-up action (the support login) once, under a spinner.
export function LoadingScreen({ onInit }: { onInit: () => void }) {
  const t = useT()
  // A ref outlives renders, so a new `onInit` function, or an effect repeated by React's strict
  // mode, does not start the action again.
  const hasRun = useRef(false)
  useEffect(() => {
    if (hasRun.current) return
    // Set before the call, so the action counts as started even if it throws.
    hasRun.current = true
    onInit()
  }, [onInit])
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar title={t(TextKeys.loading)} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    </Box>
  )
}
