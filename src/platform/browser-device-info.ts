import { browserDeviceName, type BrowserIdentity } from './browser-device-name.ts'
import type { AppVersion, DeviceInfo } from './device-info.ts'

export interface AppBuildSettings {
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
}

// The version comes from the build; the browser names no device model, so the device is named
// by its browser and platform.
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly build: AppBuildSettings = import.meta.env,
    private readonly identity: () => BrowserIdentity = () => navigator,
  ) {}

  appVersion(): AppVersion {
    return {
      versionName: this.build.VITE_APP_VERSION || '0.0.0',
      buildNumber: this.build.VITE_APP_BUILD || '0',
    }
  }

  deviceModel(): string {
    return browserDeviceName(this.identity())
  }

  platformName(): string {
    return 'web'
  }
}
