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
