import { atom } from 'jotai'
import { BrowserDeviceInfo } from '../../platform/browser-device-info.ts'
import type { DeviceInfo } from '../../platform/device-info.ts'

// Where the package information comes from; tests set a fixed one.
export const deviceInfoAtom = atom<DeviceInfo>(new BrowserDeviceInfo())

// The version, "+", then the build number, e.g. "2.4.0+118".
export const appVersionProvider = atom((get): Promise<string> => {
  const version = get(deviceInfoAtom).appVersion()
  return Promise.resolve(`${version.versionName}+${version.buildNumber}`)
})
