/*
 * Asks the user, then either logs out here or sends the server a request, depending on whether the
 * chosen device is the one named in the access token. The result tells the caller what became of
 * the device, and an error is shown and logged before it answers 'kept'.
 */
import { firstValueFrom } from 'rxjs'
import { accessTokenPayloadFromJson, parseToken } from '../../auth/token-payload.ts'
import { logError } from '../../core/log-error.ts'
import { GTerminateDeviceSessionReq } from '../../graphql/generated/account/mutation-terminate-device-session.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { AccountServices } from '../account/account-services.ts'

export type TerminateOutcome = 'kept' | 'removed' | 'loggedOut'

const failureMessage = 'Error while sending the device session termination request'

// Ends a linked device's session after the user agrees. The device in hand is logged out here,
// without asking the server to end its session.
export async function terminateDevice(
  services: AccountServices,
  effects: ScreenEffects,
  deviceId: string,
  goToLogin: () => Promise<void>,
): Promise<TerminateOutcome> {
  const { t } = effects
  const isConfirmed = await effects.confirm({
    title: t(TextKeys.linkedDevices.terminateConfirmation),
    isYesNo: true,
  })
  if (!isConfirmed) return 'kept'
  try {
    // Logged after the yes and before the devices are told apart, so it counts the device in hand
    // too.
    services.logEvent('terminateSessionClick')
    const payload = parseToken(await services.accessToken(), accessTokenPayloadFromJson)
    if (payload.userDeviceID === deviceId) {
      // The logout must finish before the login opens. If either step throws, the `catch` below
      // answers 'kept'.
      await services.logout()
      await goToLogin()
      return 'loggedOut'
    }
    const request = GTerminateDeviceSessionReq.create((b) => {
      b.vars.userDeviceID = deviceId
    })
    const answer = await firstValueFrom(services.graphClient().request(request))
    // Both checks are needed: a GraphQL answer can carry data and errors together, and one without
    // errors can still report `success` as false.
    if (answer.graphqlErrors.length === 0 && answer.data?.terminateDeviceSession.success === true) {
      return 'removed'
    }
    void effects.fail(t(TextKeys.linkedDevices.error.failedTermination))
    logError(failureMessage, {
      error: answer.graphqlErrors.length > 0 ? answer.graphqlErrors : 'not terminated',
    })
    return 'kept'
  } catch (error) {
    void effects.fail(t(TextKeys.linkedDevices.error.failedTermination))
    logError(failureMessage, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
    return 'kept'
  }
}
