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

// The parts of the browser the position needs; tests pass fakes.
export interface LocationPlatform {
  readonly geolocation: Geolocation | undefined
  readonly permissions: Pick<Permissions, 'query'> | undefined
}

function browserLocationPlatform(): LocationPlatform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return { geolocation: nav?.geolocation, permissions: nav?.permissions }
}

// A permanent refusal throws without asking; otherwise the request itself asks the user once.
// The best accuracy, a fresh fix and no time limit of our own.
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly platform: LocationPlatform = browserLocationPlatform()) {}

  async currentPosition(): Promise<GeoPosition> {
    const { geolocation, permissions } = this.platform
    if (geolocation === undefined) throw new LocationPermissionDeniedException()
    const state = await permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt' as const)
    if (state === 'denied') throw new LocationPermissionDeniedException()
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
        { enableHighAccuracy: true, maximumAge: 0 },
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
