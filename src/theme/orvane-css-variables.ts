import { Color } from './color.ts'
import { isPlainMap, type OrvaneTheme } from './orvane-theme.ts'

// Every colour of the app theme as a CSS custom property, for styles outside MUI:
// colorScheme.primary is --orv-color-scheme-primary, textEmphasis.reversed.high
// --orv-text-emphasis-reversed-high.
export function orvaneCssVariables(theme: OrvaneTheme): Record<string, string> {
  const variables: Record<string, string> = {}
  collect(theme.toJson(), [], variables)
  return variables
}

// The variables as one CSS rule on :root.
export function orvaneCssRootRule(theme: OrvaneTheme): string {
  const declarations = Object.entries(orvaneCssVariables(theme)).map(
    ([name, value]) => `${name}:${value};`,
  )
  return `:root{${declarations.join('')}}`
}

export function orvaneCssVariableName(path: readonly string[]): string {
  return `--orv-${path.map(kebab).join('-')}`
}

function collect(
  map: Readonly<Record<string, unknown>>,
  path: string[],
  into: Record<string, string>,
) {
  for (const [key, value] of Object.entries(map)) {
    if (value instanceof Color) into[orvaneCssVariableName([...path, key])] = value.css
    else if (isPlainMap(value)) collect(value, [...path, key], into)
  }
}

function kebab(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}
