/*
 * Answers each question from the optional constructor values, falling back to a fixed default per
 * field.
 */
import type { AppVersion, DeviceInfo } from './device-info.ts'

// Device information with the values a test gives.
export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    private readonly values: {
      versionName?: string
      buildNumber?: string
      deviceModel?: string
      platformName?: string
    } = {},
  ) {}

  appVersion(): AppVersion {
    return {
      versionName: this.values.versionName ?? '1.0.0',
      buildNumber: this.values.buildNumber ?? '1',
    }
  }

  deviceModel(): string {
    // Empty is how the interface says the platform does not tell the model.
    return this.values.deviceModel ?? ''
  }

  platformName(): string {
    return this.values.platformName ?? 'test'
  }
}
