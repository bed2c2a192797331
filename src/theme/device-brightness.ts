import { Brightness } from './brightness.ts'

// The device's light or dark setting, read when asked (the theme does not follow live changes).
export interface DeviceBrightness {
  current(): Brightness
}

export const browserDeviceBrightness: DeviceBrightness = {
  current() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      return Brightness.light
    }
    return window.matchMedia('(prefers-color-scheme: dark)').matches
      ? Brightness.dark
      : Brightness.light
  },
}

export function fixedDeviceBrightness(brightness: Brightness): DeviceBrightness {
  return { current: () => brightness }
}
