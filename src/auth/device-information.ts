import { logError } from '../core/log-error.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import type { DeviceInfo } from '../platform/device-info.ts'
import { randomId } from '../platform/random-id.ts'

// This installation as the server knows it.
export interface DeviceInformation {
  manufacturerID: string
  deviceModel: string
  fcmToken: string | null
}

export const manufacturerIdFile = 'manufacturerID.txt'

export interface DeviceInformationDeps {
  directories: AppDirectories
  deviceInfo: DeviceInfo
  // The push registration token; the web app has none until push is set up.
  pushToken: () => Promise<string | null>
}

// The random id of this installation. It is no secret (the server only tells devices apart by
// it), so it is kept as it is rather than under a key built into the app.
export async function getManufacturerID(directories: AppDirectories): Promise<string> {
  if (await directories.exists('documents', manufacturerIdFile)) {
    const stored = (await (await directories.read('documents', manufacturerIdFile)).text()).trim()
    if (stored !== '') return stored
  }
  const id = randomId()
  await directories.write('documents', manufacturerIdFile, id)
  return id
}

// Never fails: each part that cannot be had is sent as the empty text.
export async function getDeviceInformation(
  deps: DeviceInformationDeps,
): Promise<DeviceInformation> {
  let manufacturerID = ''
  try {
    manufacturerID = await getManufacturerID(deps.directories)
  } catch (error) {
    logError('Error getting manufacturer ID', { error })
  }
  let deviceModel = ''
  try {
    deviceModel = deps.deviceInfo.deviceModel()
  } catch (error) {
    logError('Error getting device information', { error })
  }
  // The web app has no push token: none is the normal case there, not an error.
  let fcmToken = ''
  try {
    fcmToken = (await deps.pushToken()) ?? ''
  } catch (error) {
    if (!String(error).includes('java.io.IOException: TOO_MANY_REGISTRATIONS')) {
      logError('Error getting FCM token', { error })
    }
  }
  return { manufacturerID, deviceModel, fcmToken }
}
