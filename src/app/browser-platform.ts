import { BrowserAppDirectories } from '../platform/browser-app-directories.ts'
import { BrowserBoxStore } from '../platform/browser-box-store.ts'
import { BrowserDeviceInfo } from '../platform/browser-device-info.ts'
import { BrowserSecureStorage } from '../platform/browser-secure-storage.ts'

// The device layers the browser app shares between its subsystems: one of each per page.
export interface BrowserPlatform {
  secureStorage: BrowserSecureStorage
  boxStore: BrowserBoxStore
  directories: BrowserAppDirectories
  deviceInfo: BrowserDeviceInfo
}

export function createBrowserPlatform(): BrowserPlatform {
  return {
    secureStorage: new BrowserSecureStorage(),
    boxStore: new BrowserBoxStore(),
    directories: new BrowserAppDirectories(),
    deviceInfo: new BrowserDeviceInfo(),
  }
}
