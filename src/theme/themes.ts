// The built-in themes; the index is what the theme store keeps, the name what analytics carries.
export const themesValues = ['light', 'dark', 'gitHub', 'whatsApp'] as const

export type Themes = (typeof themesValues)[number]

export const Themes = {
  light: 'light',
  dark: 'dark',
  gitHub: 'gitHub',
  whatsApp: 'whatsApp',
} as const satisfies Record<Themes, Themes>

export function themesIndex(theme: Themes): number {
  return themesValues.indexOf(theme)
}

export function themesFromIndex(index: number): Themes {
  const theme = Number.isInteger(index) ? themesValues[index] : undefined
  if (theme === undefined) throw new RangeError(`Invalid Themes index: ${String(index)}`)
  return theme
}

export const OrvThemesExtension = {
  // No value (follow the device) is not beta.
  isBeta(theme: Themes | undefined): boolean {
    return theme === 'gitHub' || theme === 'whatsApp'
  },
}
