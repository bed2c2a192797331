// The texts of numbers and positions as every screen shows them.

/** The shortest decimal that reads back as the same number; a whole number keeps ".0". */
export function decimalText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text
}

/** "latitude, longitude", e.g. "1.0, 103.5". */
export function gpsLocationText(location: {
  readonly latitude: number
  readonly longitude: number
}): string {
  return `${decimalText(location.latitude)}, ${decimalText(location.longitude)}`
}
