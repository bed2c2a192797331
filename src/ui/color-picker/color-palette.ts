import type { TextKey } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

// The 24 colours a user may give a tag or a company picture, in the two arrangements of the picker.
const strongA = ['#C73826', '#ED6E19', '#FFCF26', '#7EC141', '#4D9D6D', '#71C8C2']
const lightA = ['#F9908B', '#FFC299', '#FFEA9F', '#CFF0B1', '#AAE2C0', '#D1FFFC']
const strongB = ['#C65AB1', '#7959C1', '#2864AC', '#85462B', '#8D8D8D', '#000000']
const lightB = ['#FFCDF5', '#C4AFF5', '#91B6E2', '#BE9F92', '#E6E6E6', '#FFFFFF']

export const narrowPalette: readonly string[] = [...strongA, ...lightA, ...strongB, ...lightB]
export const widePalette: readonly string[] = [...strongA, ...strongB, ...lightA, ...lightB]

export function paletteForWidth(screenWidth: number): readonly string[] {
  return screenWidth > 600 ? widePalette : narrowPalette
}

const colorNames = TextKeys.a11y.colors

// What a screen reader calls each colour of the palette.
const paletteNames: ReadonlyMap<string, TextKey> = new Map([
  ['#C73826', colorNames.red],
  ['#ED6E19', colorNames.orange],
  ['#FFCF26', colorNames.yellow],
  ['#7EC141', colorNames.green],
  ['#4D9D6D', colorNames.darkGreen],
  ['#71C8C2', colorNames.turquoise],
  ['#F9908B', colorNames.lightRed],
  ['#FFC299', colorNames.lightOrange],
  ['#FFEA9F', colorNames.lightYellow],
  ['#CFF0B1', colorNames.lightGreen],
  ['#AAE2C0', colorNames.mint],
  ['#D1FFFC', colorNames.lightTurquoise],
  ['#C65AB1', colorNames.pink],
  ['#7959C1', colorNames.purple],
  ['#2864AC', colorNames.blue],
  ['#85462B', colorNames.brown],
  ['#8D8D8D', colorNames.grey],
  ['#000000', colorNames.black],
  ['#FFCDF5', colorNames.lightPink],
  ['#C4AFF5', colorNames.lavender],
  ['#91B6E2', colorNames.lightBlue],
  ['#BE9F92', colorNames.lightBrown],
  ['#E6E6E6', colorNames.lightGrey],
  ['#FFFFFF', colorNames.white],
])

/** The name key of a palette colour, in any case; none for a colour outside the palette. */
export function paletteColorName(color: string): TextKey | undefined {
  return paletteNames.get(color.toUpperCase())
}
