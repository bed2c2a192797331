/*
 * Compares the four built-in themes, leaf by leaf, with a separate table of expected texts, so a
 * colour changed by accident in the theme tables shows up as a failing path. Each theme is built
 * by builtInTheme and turned into its nested map by toJson before anything is read. One group of
 * tests looks up each path of the table in that map, and another walks the whole map with
 * leafPaths to prove that it holds no other entries and keeps the order. The last group checks
 * which theme names isBeta reports as beta.
 */
import { describe, expect, it } from 'vitest'
import { Brightness } from './brightness.ts'
import { Color } from './color.ts'
import { builtInTheme } from './built-in-themes.ts'
import { JsonExtension } from './json-extension.ts'
import { OrvThemesExtension, themesValues, type Themes } from './themes.ts'

// Every entry of the four built-in themes, in the tree's order: path, light, dark, gitHub, whatsApp.
const table: readonly (readonly [string, string, string, string, string])[] = [
  ['brightness', 'light', 'dark', 'dark', 'dark'],
  ['accentColor', 'FF5182BB', 'FFC1DBEF', 'FFFFFFFF', 'FFA5B1B9'],
  ['primaryColorLight', 'FFD5E0EE', 'FF2C2C2C', 'FF1C2127', 'FF2C2C2C'],
  ['primaryColorDark', 'FF1976D2', 'FF1061B0', 'FF2AA644', 'FF1061B0'],
  ['disabledColor', '61000000', '61FFFFFF', '61768390', '61FFFFFF'],
  ['colorScheme.primary', 'FF2864AC', 'FF699FCF', 'FF37CF56', 'FF079E79'],
  ['colorScheme.primaryVariant', 'FF1976D2', 'FF1061B0', 'FF2AA644', 'FF1061B0'],
  ['colorScheme.secondary', 'FF7EC141', 'FF7EC141', 'FFC1DBEF', 'FF4AB5E8'],
  ['colorScheme.secondaryVariant', 'FF7EC141', 'FF7EC141', 'FFC1DBEF', 'FF4AB5E8'],
  ['colorScheme.surface', 'FFFFFFFF', 'FF1E1E1E', 'FF31353F', 'FF1F292F'],
  ['colorScheme.background', 'FFF3F2EF', 'FF121212', 'FF24292D', 'FF121A1E'],
  ['colorScheme.error', 'FFE54D39', 'FFE54D39', 'FFEC775C', 'FFE54D39'],
  ['colorScheme.errorContainer', 'FFFCEAE7', 'FF362321', 'FF362321', 'FF362321'],
  ['colorScheme.onPrimary', 'FFFFFFFF', 'FF000000', 'FF000000', 'FF000000'],
  ['colorScheme.onSecondary', 'FFFFFFFF', 'FF000000', 'FF000000', 'FF000000'],
  ['colorScheme.onSurface', 'FF000000', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['colorScheme.onBackground', 'FF000000', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['colorScheme.onError', 'FF000000', 'FF000000', 'FF000000', 'FF000000'],
  ['colorScheme.onOverlay', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['colorScheme.warning', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFEAA60F'],
  ['colorScheme.success', 'FF7EC141', 'FF7EC141', 'FFC1DBEF', 'FF7EC141'],
  ['colorScheme.surfaceTint', 'FFC6C6C6', 'FF699FCF', 'FF37CF56', 'FF079E79'],
  ['textEmphasis.high', 'FF000000', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['textEmphasis.medium', 'DE000000', 'DEFFFFFF', 'DEFFFFFF', 'DEFFFFFF'],
  ['textEmphasis.low', '99000000', '99FFFFFF', '99FFFFFF', '99FFFFFF'],
  ['textEmphasis.disabled', '61000000', '61FFFFFF', '61768390', '61FFFFFF'],
  ['textEmphasis.reversed.high', 'FFFFFFFF', 'FF000000', 'FF000000', 'FF000000'],
  ['textEmphasis.reversed.medium', 'DEFFFFFF', 'DE000000', 'DE000000', 'DE000000'],
  ['textEmphasis.reversed.low', '99FFFFFF', '99000000', '99000000', '99000000'],
  ['textEmphasis.reversed.disabled', '61FFFFFF', '61000000', '61000000', '61000000'],
  ['border.high', 'FF5C5C5C', 'FFF5F5F5', 'FFF5F5F5', 'FFF5F5F5'],
  ['border.medium', 'FFE0E0E0', 'FF474747', 'FF474747', 'FF474747'],
  ['border.divider', '0A000000', 'FF434343', 'FF181A1E', 'FF434343'],
  ['background.disabled', 'FFF8F8F8', 'FF121212', 'FF474A50', 'FF121A1E'],
  ['background.background1', 'FFF6F9FC', 'FF2E2E2E', 'FF2E2E2E', 'FF2E2E2E'],
  ['background.background2', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFEAA60F'],
  ['background.banner', 'FF757575', 'FF757575', 'FF757575', 'FF757575'],
  ['background.canvas', 'FFF8F8F8', 'FF303030', 'FF21252B', 'FF25323A'],
  ['background.chip', 'FFE6E6E6', 'FF393939', 'FF353A45', 'FF393939'],
  ['cardTheme.shadowColor', '339E9E9E', 'DD000000', 'DD000000', 'DD000000'],
  ['floatingActionButton.disabledColor', 'FFADC4DF', 'FF225281', 'FF35934D', 'FFA6DACC'],
  ['task.notStarted', 'FFED6E19', 'FFED6E19', 'FF3791F9', 'FF2D3941'],
  ['task.workInProgress', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFF2C451'],
  ['task.completed', 'FF81BF48', 'FF81BF48', 'FF35C955', 'FF079E79'],
  ['task.overdue', 'FFE54D39', 'FFE54D39', 'FFEC775C', 'FFE54D39'],
  ['form.draft', 'FFED6E19', 'FFED6E19', 'FF3791F9', 'FF2D3941'],
  ['form.actionRequired', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFF2C451'],
  ['form.closed', 'FF666666', 'FF666666', 'FF666666', 'FF666666'],
  ['chipPalette.color1', '99FFEA9F', '99FFEA9F', '99FFEA9F', '99FFEA9F'],
  ['chipPalette.color2', '61FFC299', '61FFC299', '61FFC299', '61FFC299'],
  ['chipPalette.color3', '99FFCDF5', '99FFCDF5', '99FFCDF5', '99FFCDF5'],
  ['chipPalette.color4', '61C4AFF5', '61C4AFF5', '61C4AFF5', '61C4AFF5'],
  ['chipPalette.color5', '6191B6E2', '6191B6E2', '6191B6E2', '6191B6E2'],
  ['chipPalette.color6', '99CFF0B1', '99CFF0B1', '99CFF0B1', '99CFF0B1'],
  ['chipPalette.color7', '61AAE2C0', '61AAE2C0', '61AAE2C0', '61AAE2C0'],
  ['chipPalette.color8', '6171C8C2', '6171C8C2', '6171C8C2', '6171C8C2'],
  ['attentionColor.attention', 'FFF26716', 'FFF26716', 'FF3F96FA', 'FFF26716'],
  ['projectTimeline.plannedLight', 'FFEEF3F8', 'FFEEF3F8', 'FFEEF3F8', 'FFEEF3F8'],
  ['projectTimeline.planned', 'FF647E9B', 'FF647E9B', 'FF647E9B', 'FF647E9B'],
  ['projectTimeline.start', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFF2C451'],
  ['projectTimeline.today', 'FF2864AC', 'FFC1DBEF', 'FFFFFFFF', 'FFA5B1B9'],
  ['projectTimeline.active', 'FFEEF3F8', 'FFEEF3F8', 'FFEEF3F8', 'FFEEF3F8'],
  ['projectTimeline.progress', 'FF2864AC', 'FF2864AC', 'FF2864AC', 'FF2864AC'],
  ['projectTimeline.noTimeline', 'FFBFBFBF', 'FFBFBFBF', 'FFBFBFBF', 'FFBFBFBF'],
  ['projectTimeline.notStarted', 'FFED6E19', 'FFED6E19', 'FF3791F9', 'FF2D3941'],
  ['projectTimeline.workInProgress', 'FFEAA60F', 'FFEAA60F', 'FF866E26', 'FFF2C451'],
  ['projectTimeline.completed', 'FF81BF48', 'FF81BF48', 'FF35C955', 'FF079E79'],
  ['projectTimeline.closed', 'FF666666', 'FF666666', 'FF666666', 'FF666666'],
  ['pin.iconColor', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['pin.disabledBackgroundColor', 'FF8D8D8D', 'FF8D8D8D', 'FF8D8D8D', 'FF8D8D8D'],
  ['spotlight.overlayColor', '8A000000', '8A000000', '8A000000', '8A000000'],
  ['hoverColor', '0A000000', '0A699FCF', '5FFFFFFF', '0A079E79'],
  ['appBarTheme.color', 'FF5182BB', 'FF1E1E1E', 'FF31353F', 'FF1F292F'],
  ['appBarTheme.foregroundColor', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['bottomAppBarTheme.color', 'FFF8F8F8', 'FF2E2E2E', 'FF2E2E2E', 'FF2E2E2E'],
  ['tooltipTheme.decoration.color', 'FF000000', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['tooltipTheme.textStyle.color', 'FFFFFFFF', 'FF000000', 'FF000000', 'FF000000'],
  ['dividerTheme.color', '0A000000', 'FF434343', 'FF181A1E', 'FF434343'],
  ['successColor', 'FF7EC141', 'FF7EC141', 'FFC1DBEF', 'FF7EC141'],
  ['thumbnail.labelColor', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF'],
  ['thumbnail.gradientColor', 'FF000000', 'FF000000', 'FF000000', 'FF000000'],
  ['chipTheme.disabledColor', '61E6E6E6', 'FF292929', 'FF292929', 'FF292929'],
  ['chipTheme.selectedColor', '3D000000', '3DFFFFFF', '3DFFFFFF', '3DFFFFFF'],
  ['dialogTheme.backgroundColor', 'FFFFFFFF', 'FF1E1E1E', 'FF31353F', 'FF1F292F'],
  ['checkboxTheme.checkColor', 'FFFFFFFF', 'FF000000', 'FF000000', 'FF000000'],
  ['checkboxTheme.fillColor.unselected', 'FFFFFFFF', 'FF1E1E1E', 'FF1E1E1E', 'FF1E1E1E'],
  ['listTileTheme.tileColor', '00000000', '00000000', '00000000', '00000000'],
]

/**
 * Walks a theme's map depth first and returns the dotted path of each leaf. A Color or Brightness
 * is a leaf; anything else is taken for a nested group and entered with its key added to the
 * parent path. For textEmphasis holding reversed holding high, the result is
 * "textEmphasis.reversed.high". A colour left as a bare number would give no path, since
 * Object.entries of a number is empty, so it would show as a missing entry.
 */
function leafPaths(map: Readonly<Record<string, unknown>>, parent: string[] = []): string[] {
  // Object.entries yields text keys in insertion order and flatMap keeps it, so the result follows
  // the map's own order. A leaf returns a one-element list because flatMap removes one level of
  // nesting.
  return Object.entries(map).flatMap(([key, value]) =>
    value instanceof Color || value instanceof Brightness
      ? [[...parent, key].join('.')]
      : leafPaths(value as Record<string, unknown>, [...parent, key]),
  )
}

describe('built-in themes', () => {
  // Each row becomes one test: the first cell is the path and the other four are gathered into
  // expected. The title shows the path and all four values, so a failure can be found in the table
  // by its name.
  it.each(table)('%s is %s / %s / %s / %s', (path, ...expected) => {
    // The index links a theme to its column, so themesValues has to list light, dark, gitHub,
    // whatsApp in that order. With another order the colours would be compared with the wrong
    // column.
    themesValues.forEach((theme, index) => {
      // The dotted path is split into keys, so "colorScheme.primary" is looked up as "colorScheme"
      // and then "primary".
      const value = JsonExtension.valueOfPath(builtInTheme(theme).toJson(), path.split('.'))
      // Brings both kinds of leaf to the table's text form. Brightness gives its name; a colour
      // gives eight upper-case hexadecimal digits. The padding matters when alpha is below 0x10:
      // 0x0a000000 prints as "a000000" and becomes "0A000000", and 0 becomes "00000000".
      const text =
        value instanceof Brightness
          ? value.name
          : (value as Color).value.toString(16).toUpperCase().padStart(8, '0')
      // The theme name is passed as the failure message because one test covers four themes, and
      // the title alone does not tell which of them differed. The first mismatch ends the loop.
      expect(text, theme).toBe(expected[index])
    })
  })

  // The value tests above would not notice an extra entry, as they only look up paths that the
  // table knows. This one compares the full lists, so a missing, added or moved entry fails. The
  // expected count is the table's length; a new theme entry needs a row at the same position.
  it.each(themesValues)('%s holds exactly the 87 entries in the tree order', (theme) => {
    expect(leafPaths(builtInTheme(theme).toJson())).toEqual(table.map(([path]) => path))
  })

  // The type argument lets undefined stand beside the theme names. With no theme given, isBeta
  // must answer false, just as it does for light and dark.
  it.each<[Themes | undefined, boolean]>([
    ['light', false],
    ['dark', false],
    ['gitHub', true],
    ['whatsApp', true],
    [undefined, false],
  ])('isBeta of %s is %s', (theme, beta) => {
    expect(OrvThemesExtension.isBeta(theme)).toBe(beta)
  })
})
