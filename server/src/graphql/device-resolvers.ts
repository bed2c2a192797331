/*
 * Lists the caller's devices and ends one of them. Both resolvers go through `callerAccount`
 * first, so a token without a known user is refused before any device is looked up.
 */
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { callerAccount } from './caller-account.ts'
import type { GraphqlContext } from './resolver-registry.ts'

// The caller's own devices; a device of someone else is never listed nor ended.
export const deviceResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    userDevices: (_source, _args, context) => {
      const { auth, user } = callerAccount(context)
      return auth.store.devicesOf(user.id).map((device) => ({
        id: device.id,
        deviceModel: device.deviceModel,
        lastActiveDate: device.lastActiveDate,
      }))
    },
  },
  Mutation: {
    terminateDeviceSession: (_source, args: { userDeviceID?: unknown }, context) => {
      const { auth, user } = callerAccount(context)
      const device =
        typeof args.userDeviceID === 'string'
          ? auth.store.devices.get(args.userDeviceID)
          : undefined
      // A missing device has no `userId`, so an unknown id, a malformed one and someone else's
      // device all get the same answer.
      if (device?.userId !== user.id) return { success: false, error: null }
      auth.store.removeDevice(device.id)
      return { success: true, error: null }
    },
  },
}
