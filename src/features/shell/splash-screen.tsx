import Box from '@mui/material/Box'
import { useEffect, useRef } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { useShellServices } from './shell-services.ts'
import { runSplashSequence } from './splash-sequence.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

// The first screen of every start: decides where the user begins and leaves by a go.
export function SplashScreen() {
  const t = useT()
  const services = useShellServices()
  const navigator = useNavigator()
  const hasStarted = useRef(false)

  useEffect(() => {
    // Once per start, also under the development double effect run.
    if (hasStarted.current) return
    hasStarted.current = true
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    void runSplashSequence(services, { go: (location) => navigator.go(location) })
  }, [services, navigator])

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'secondary.main',
        color: 'secondary.contrastText',
      }}
    >
      <OrvText variant="body1">{t(TextKeys.loading)}</OrvText>
    </Box>
  )
}
