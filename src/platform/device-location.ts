// The device's position, asked for once per call; tests pass a fixed one.

export interface GeoPosition {
  readonly latitude: number
  readonly longitude: number
}

/** The user refused the location, or the browser does not offer it. */
export class LocationPermissionDeniedException extends Error {
  constructor() {
    super('Location permission denied')
    this.name = 'LocationPermissionDeniedException'
  }
}

export interface DeviceLocation {
  /** Asks for the permission when needed; throws `LocationPermissionDeniedException` on a refusal. */
  currentPosition(): Promise<GeoPosition>
}

const permissionDenied = 1

export class BrowserDeviceLocation implements DeviceLocation {
  currentPosition(): Promise<GeoPosition> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (geolocation === undefined) return Promise.reject(new LocationPermissionDeniedException())
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => {
          resolve({ latitude: coords.latitude, longitude: coords.longitude })
        },
        (error) => {
          reject(
            error.code === permissionDenied
              ? new LocationPermissionDeniedException()
              : new Error(`No position: ${error.message}`),
          )
        },
      )
    })
  }
}

export class FixedDeviceLocation implements DeviceLocation {
  constructor(private readonly position: GeoPosition | 'denied') {}

  currentPosition(): Promise<GeoPosition> {
    return this.position === 'denied'
      ? Promise.reject(new LocationPermissionDeniedException())
      : Promise.resolve(this.position)
  }
}
