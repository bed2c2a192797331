import { useCallback } from 'react'
import { logError } from '../../core/log-error.ts'
import type { SupportAccessRoute } from '../../routes/start-up-routes.ts'
import { LoadingScreen } from './loading-screen.tsx'
import { useShellServices } from './shell-services.ts'

// "/support-access": the loading screen runs the support login of the link.
export function SupportAccessLoading({ link }: { link: SupportAccessRoute }) {
  const services = useShellServices()
  const start = useCallback(() => {
    // The link's tokens stay out of the log.
    services.startSupportLogin(link).catch((error: unknown) => {
      logError('While logging in for support access', { error })
    })
  }, [services, link])
  return <LoadingScreen onInit={start} />
}
