// Finds the ISO country code of the device's current place, or undefined.
export interface CountryGeocoder {
  currentCountryCode(): Promise<string | undefined>
}

// No geocoding service is available offline: nothing is ever found.
export const noCountryGeocoder: CountryGeocoder = {
  currentCountryCode: () => Promise.resolve(undefined),
}
