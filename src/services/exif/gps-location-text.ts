// One line for a position: each coordinate in its shortest exact decimal text, whole numbers
// with one zero after the point ("1.0, 103.5").
export function gpsLocationText(location: { latitude: number; longitude: number }): string {
  return `${coordinateText(location.latitude)}, ${coordinateText(location.longitude)}`
}

function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text
}
