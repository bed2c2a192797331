// The shape of the app theme: every key in its fixed order (also the order of the map form, the
// theme file and the editor's tree). A leaf is a colour or the brightness; an object is a section.
type ThemeLeafKind = 'color' | 'brightness'

/**
 * The theme code tells the two cases apart by typeof: a string is a leaf to check, anything else a
 * section to descend into.
 */
export interface ThemeSchema {
  readonly [key: string]: ThemeLeafKind | ThemeSchema
}

/**
 * The const assertion keeps each kind as the literal 'color'. Widened to string, the kinds would
 * no longer fit ThemeSchema or select a field type.
 */
const colorScheme = {
  primary: 'color',
  primaryVariant: 'color',
  secondary: 'color',
  secondaryVariant: 'color',
  surface: 'color',
  background: 'color',
  error: 'color',
  errorContainer: 'color',
  onPrimary: 'color',
  onSecondary: 'color',
  onSurface: 'color',
  onBackground: 'color',
  onError: 'color',
  onOverlay: 'color',
  warning: 'color',
  success: 'color',
  surfaceTint: 'color',
} as const

/**
 * Used twice, for textEmphasis itself and for its reversed section. Sharing is harmless because
 * the schema is only read, and each node carries its own path, such as textEmphasis.reversed.high.
 */
const textEmphasisLevels = {
  high: 'color',
  medium: 'color',
  low: 'color',
  disabled: 'color',
} as const

/**
 * A key added here appears in the theme's type, its map form and, for a colour, the CSS variables;
 * createOrvaneTheme then throws for values that lack it. After a rename, copyWithJson ignores
 * entries still stored under the old key. The satisfies clause checks the shape without losing the
 * literal kinds.
 */
export const orvaneThemeSchema = {
  brightness: 'brightness',
  accentColor: 'color',
  primaryColorLight: 'color',
  primaryColorDark: 'color',
  disabledColor: 'color',
  colorScheme,
  textEmphasis: { ...textEmphasisLevels, reversed: textEmphasisLevels },
  border: { high: 'color', medium: 'color', divider: 'color' },
  background: {
    disabled: 'color',
    background1: 'color',
    background2: 'color',
    banner: 'color',
    canvas: 'color',
    chip: 'color',
  },
  cardTheme: { shadowColor: 'color' },
  floatingActionButton: { disabledColor: 'color' },
  task: { notStarted: 'color', workInProgress: 'color', completed: 'color', overdue: 'color' },
  form: { draft: 'color', actionRequired: 'color', closed: 'color' },
  chipPalette: {
    color1: 'color',
    color2: 'color',
    color3: 'color',
    color4: 'color',
    color5: 'color',
    color6: 'color',
    color7: 'color',
    color8: 'color',
  },
  attentionColor: { attention: 'color' },
  projectTimeline: {
    plannedLight: 'color',
    planned: 'color',
    start: 'color',
    today: 'color',
    active: 'color',
    progress: 'color',
    noTimeline: 'color',
    notStarted: 'color',
    workInProgress: 'color',
    completed: 'color',
    closed: 'color',
  },
  pin: { iconColor: 'color', disabledBackgroundColor: 'color' },
  spotlight: { overlayColor: 'color' },
  hoverColor: 'color',
  appBarTheme: { color: 'color', foregroundColor: 'color' },
  bottomAppBarTheme: { color: 'color' },
  tooltipTheme: { decoration: { color: 'color' }, textStyle: { color: 'color' } },
  dividerTheme: { color: 'color' },
  successColor: 'color',
  thumbnail: { labelColor: 'color', gradientColor: 'color' },
  chipTheme: { disabledColor: 'color', selectedColor: 'color' },
  dialogTheme: { backgroundColor: 'color' },
  checkboxTheme: { checkColor: 'color', fillColor: { unselected: 'color' } },
  listTileTheme: { tileColor: 'color' },
} as const satisfies ThemeSchema

/**
 * Derived from the value, so the types cannot drift from the keys that are walked at run time.
 */
export type OrvaneThemeSchema = typeof orvaneThemeSchema
