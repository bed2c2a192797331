import { Color } from './color.ts'
import { isPlainMap, type OrvaneTheme, type ThemeMap } from './orvane-theme.ts'

// Every colour of the app theme as a CSS custom property on :root, for styles outside MUI:
// colorScheme.primary is --orv-color-scheme-primary, textEmphasis.reversed.high
// --orv-text-emphasis-reversed-high.
export function orvaneCssRootRule(theme: OrvaneTheme): string {
  return `:root{${declarations(theme.toJson(), '--orv')}}`
}

function declarations(map: ThemeMap, prefix: string): string {
  let text = ''
  for (const [key, value] of Object.entries(map)) {
    const name = `${prefix}-${kebab(key)}`
    if (value instanceof Color) text += `${name}:${value.css};`
    else if (isPlainMap(value)) text += declarations(value, name)
  }
  return text
}

function kebab(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}
