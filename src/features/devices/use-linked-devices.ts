import { useMemo } from 'react'
import { logError } from '../../core/log-error.ts'
import { GUserDevicesReq } from '../../graphql/generated/account/query-user-devices.ts'
import { isOfflineFailure, offlineFailureOf } from '../../services/graph-client/offline-failure.ts'
import { graphListResult } from '../../ui/live/graph-request-states.tsx'
import { useGraphRequest } from '../../ui/live/use-graph-request.ts'
import { useAccountServices } from '../account/account-services.ts'
import { showQrCameraLoginScreen } from '../account/qr-camera-login-screen.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The model of the linked devices page: the user's devices as the server answers them, a reload,
 * and the scan of a web login's code, after which the list is asked again. A failure other than
 * a missing connection is logged.
 */
export function useLinkedDevices() {
  const services = useAccountServices()
  const effects = useScreenEffects()
  const request = useMemo(() => GUserDevicesReq.create(), [])
  const { result, reload } = useGraphRequest(services.graphClient(), request, (failed) => {
    if (!isOfflineFailure(offlineFailureOf(failed))) {
      logError('Cannot get linked device', { error: failed.error })
    }
  })
  return {
    result,
    reload,
    devices: result.response?.data?.userDevices,
    listed: graphListResult(result, (data) => data.userDevices),
    scan: async () => {
      services.logEvent('scanQrCodeClick')
      const answer = await showQrCameraLoginScreen(services.webLogin, effects)
      if (answer) reload()
    },
  }
}
