import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect } from 'react'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { SupportAccessRoute } from '../../routes/start-up-routes.ts'
import { useLoginServices } from '../login/login-services.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// Pages whose support login has started: the screen is mounted again when the login sets the
// API URL, and the link must be used once.
const started = new WeakMap<object, Set<string>>()

export function SupportAccessScreen({ route }: { route: SupportAccessRoute }) {
  const t = useT()
  const services = useLoginServices()
  const navigator = useNavigator()
  const page = useCurrentPage()

  useEffect(() => {
    const pages = started.get(navigator) ?? new Set<string>()
    started.set(navigator, pages)
    if (pages.has(page.key)) return
    pages.add(page.key)
    const urlData = {
      env: route.env ?? '',
      region: route.region ?? '',
      accessToken: route.accessToken ?? '',
      refreshToken: route.refreshToken ?? '',
      workspaceName: route.workspaceName ?? '',
    }
    // The tokens leave the address bar and the history entry at once.
    void navigator.replace(SupportAccessRoute.path)
    void services.performSupportLoginAndSync(urlData)
  }, [navigator, page.key, route, services])

  return (
    <Box
      component="main"
      data-route="SupportAccessRoute"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress aria-label={t(TextKeys.loading)} />
    </Box>
  )
}
