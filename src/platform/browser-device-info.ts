import type { AppVersion, DeviceInfo } from './device-info.ts'

export interface AppBuildSettings {
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
}

// The version comes from the build; a browser tells nothing trustworthy about the device model.
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly build: AppBuildSettings = import.meta.env) {}

  appVersion(): AppVersion {
    return {
      versionName: this.build.VITE_APP_VERSION || '0.0.0',
      buildNumber: this.build.VITE_APP_BUILD || '0',
    }
  }

  deviceModel(): string {
    return ''
  }

  platformName(): string {
    return 'web'
  }
}
