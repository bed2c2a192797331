/*
 * Lays the theme choices out in rows and gives each its label key, beta mark and analytics name.
 * `undefined` is a choice like the named themes, so the functions here accept it too.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { OrvThemesExtension, type Themes } from '../../theme/themes.ts'

// No value: follow the device.
export type ThemeChoice = Themes | undefined

const previewOrder: readonly ThemeChoice[] = ['light', 'dark', undefined, 'gitHub', 'whatsApp']

// Beta themes are shown too, with the beta mark.
export function groupedThemes(choices: readonly ThemeChoice[] = previewOrder): ThemeChoice[][] {
  const rows: ThemeChoice[][] = []
  // Three to a row, in order: index 2 falls in row 0 and index 3 in row 1, so the default five
  // make rows of 3 and 2.
  choices.forEach((choice, i) => {
    const row = Math.floor(i / 3)
    ;(rows[row] ??= []).push(choice)
  })
  return rows
}

export function isBetaChoice(choice: ThemeChoice): boolean {
  return OrvThemesExtension.isBeta(choice)
}

export function themeChoiceTextKey(choice: ThemeChoice): TextKey {
  const keys = TextKeys.settings.display
  // There is no default case, so a theme added to `Themes` fails type checking here until it gets
  // a label.
  switch (choice) {
    case undefined:
      return keys.deviceDefault
    case 'light':
      return keys.dayShift
    case 'dark':
      return keys.nightShift
    case 'gitHub':
      return keys.github
    case 'whatsApp':
      return keys.whatsApp
  }
}

// The analytics name of a choice.
export function themeChoiceName(choice: ThemeChoice): string {
  return choice ?? 'device'
}
