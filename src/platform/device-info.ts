export interface AppVersion {
  versionName: string
  buildNumber: string
}

// What the app knows of itself and the device it runs on.
export interface DeviceInfo {
  appVersion(): AppVersion
  // The device model text; empty where the platform does not tell.
  deviceModel(): string
  platformName(): string
}
