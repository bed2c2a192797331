/*
 * Holds the colours of the four built-in themes as literal tables and turns a table into an
 * OrvaneTheme when one is asked for. A theme name passed to builtInTheme selects its table through
 * builtInValues, createOrvaneTheme converts it, and the result stays in builtInThemes, the one
 * object here that changes after loading. No table inherits from another, so a colour shared by
 * several themes has to be edited in each of them. The tests beside this module compare each
 * finished theme with their own list of values, so a deliberate colour change has to be made there
 * too.
 */
import { Brightness } from './brightness.ts'
import { createOrvaneTheme, type OrvaneTheme, type ThemeValuesInput } from './orvane-theme.ts'
import type { Themes } from './themes.ts'

/**
 * Colours are 32-bit ARGB numbers: 0x61000000 is black with alpha 97 of 255, about 0.38, and a
 * literal with only six digits would have alpha 0. Some entries carry equal values in all four
 * tables without being linked: primaryColorDark and colorScheme.primaryVariant, disabledColor and
 * textEmphasis.disabled, dividerTheme.color and border.divider, successColor and
 * colorScheme.success, dialogTheme.backgroundColor and colorScheme.surface. Changing one of a pair
 * leaves the other at the old colour. Unlike in the other three tables, surfaceTint is a grey here
 * and not the primary colour, and the app bar takes accentColor instead of surface.
 */
const lightValues: ThemeValuesInput = {
  brightness: Brightness.light,
  accentColor: 0xff5182bb,
  primaryColorLight: 0xffd5e0ee,
  primaryColorDark: 0xff1976d2,
  disabledColor: 0x61000000,
  colorScheme: {
    primary: 0xff2864ac,
    primaryVariant: 0xff1976d2,
    secondary: 0xff7ec141,
    secondaryVariant: 0xff7ec141,
    surface: 0xffffffff,
    background: 0xfff3f2ef,
    error: 0xffe54d39,
    errorContainer: 0xfffceae7,
    onPrimary: 0xffffffff,
    onSecondary: 0xffffffff,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xff000000,
    onOverlay: 0xffffffff,
    warning: 0xffeaa60f,
    success: 0xff7ec141,
    surfaceTint: 0xffc6c6c6,
  },
  textEmphasis: {
    high: 0xff000000,
    medium: 0xde000000,
    low: 0x99000000,
    disabled: 0x61000000,
    reversed: {
      high: 0xffffffff,
      medium: 0xdeffffff,
      low: 0x99ffffff,
      disabled: 0x61ffffff,
    },
  },
  border: {
    high: 0xff5c5c5c,
    medium: 0xffe0e0e0,
    divider: 0x0a000000,
  },
  background: {
    disabled: 0xfff8f8f8,
    background1: 0xfff6f9fc,
    background2: 0xffeaa60f,
    banner: 0xff757575,
    canvas: 0xfff8f8f8,
    chip: 0xffe6e6e6,
  },
  cardTheme: {
    shadowColor: 0x339e9e9e,
  },
  floatingActionButton: {
    disabledColor: 0xffadc4df,
  },
  task: {
    notStarted: 0xffed6e19,
    workInProgress: 0xffeaa60f,
    completed: 0xff81bf48,
    overdue: 0xffe54d39,
  },
  form: {
    draft: 0xffed6e19,
    actionRequired: 0xffeaa60f,
    closed: 0xff666666,
  },
  chipPalette: {
    color1: 0x99ffea9f,
    color2: 0x61ffc299,
    color3: 0x99ffcdf5,
    color4: 0x61c4aff5,
    color5: 0x6191b6e2,
    color6: 0x99cff0b1,
    color7: 0x61aae2c0,
    color8: 0x6171c8c2,
  },
  attentionColor: {
    attention: 0xfff26716,
  },
  projectTimeline: {
    plannedLight: 0xffeef3f8,
    planned: 0xff647e9b,
    start: 0xffeaa60f,
    today: 0xff2864ac,
    active: 0xffeef3f8,
    progress: 0xff2864ac,
    noTimeline: 0xffbfbfbf,
    notStarted: 0xffed6e19,
    workInProgress: 0xffeaa60f,
    completed: 0xff81bf48,
    closed: 0xff666666,
  },
  pin: {
    iconColor: 0xffffffff,
    disabledBackgroundColor: 0xff8d8d8d,
  },
  spotlight: {
    overlayColor: 0x8a000000,
  },
  hoverColor: 0x0a000000,
  appBarTheme: {
    color: 0xff5182bb,
    foregroundColor: 0xffffffff,
  },
  bottomAppBarTheme: {
    color: 0xfff8f8f8,
  },
  tooltipTheme: {
    decoration: {
      color: 0xff000000,
    },
    textStyle: {
      color: 0xffffffff,
    },
  },
  dividerTheme: {
    color: 0x0a000000,
  },
  successColor: 0xff7ec141,
  thumbnail: {
    labelColor: 0xffffffff,
    gradientColor: 0xff000000,
  },
  chipTheme: {
    disabledColor: 0x61e6e6e6,
    selectedColor: 0x3d000000,
  },
  dialogTheme: {
    backgroundColor: 0xffffffff,
  },
  checkboxTheme: {
    checkColor: 0xffffffff,
    fillColor: {
      unselected: 0xffffffff,
    },
  },
  listTileTheme: {
    tileColor: 0x00000000,
  },
}

/**
 * Text colours are those of the light table with black and white exchanged and the alphas kept:
 * medium goes from 0xde000000 to 0xdeffffff, and the reversed group goes the other way. The task,
 * form and chipPalette groups equal the light ones, and projectTimeline differs only in today,
 * which matches accentColor here but colorScheme.primary in the light table. hoverColor is the
 * primary colour at a low alpha, 0xff699fcf becoming 0x0a699fcf, so a new primary needs a new
 * hoverColor as well. The divider is opaque here, while the light one is translucent and mixes
 * with what lies below it.
 */
const darkValues: ThemeValuesInput = {
  brightness: Brightness.dark,
  accentColor: 0xffc1dbef,
  primaryColorLight: 0xff2c2c2c,
  primaryColorDark: 0xff1061b0,
  disabledColor: 0x61ffffff,
  colorScheme: {
    primary: 0xff699fcf,
    primaryVariant: 0xff1061b0,
    secondary: 0xff7ec141,
    secondaryVariant: 0xff7ec141,
    surface: 0xff1e1e1e,
    background: 0xff121212,
    error: 0xffe54d39,
    errorContainer: 0xff362321,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
    onOverlay: 0xffffffff,
    warning: 0xffeaa60f,
    success: 0xff7ec141,
    surfaceTint: 0xff699fcf,
  },
  textEmphasis: {
    high: 0xffffffff,
    medium: 0xdeffffff,
    low: 0x99ffffff,
    disabled: 0x61ffffff,
    reversed: {
      high: 0xff000000,
      medium: 0xde000000,
      low: 0x99000000,
      disabled: 0x61000000,
    },
  },
  border: {
    high: 0xfff5f5f5,
    medium: 0xff474747,
    divider: 0xff434343,
  },
  background: {
    disabled: 0xff121212,
    background1: 0xff2e2e2e,
    background2: 0xffeaa60f,
    banner: 0xff757575,
    canvas: 0xff303030,
    chip: 0xff393939,
  },
  cardTheme: {
    shadowColor: 0xdd000000,
  },
  floatingActionButton: {
    disabledColor: 0xff225281,
  },
  task: {
    notStarted: 0xffed6e19,
    workInProgress: 0xffeaa60f,
    completed: 0xff81bf48,
    overdue: 0xffe54d39,
  },
  form: {
    draft: 0xffed6e19,
    actionRequired: 0xffeaa60f,
    closed: 0xff666666,
  },
  chipPalette: {
    color1: 0x99ffea9f,
    color2: 0x61ffc299,
    color3: 0x99ffcdf5,
    color4: 0x61c4aff5,
    color5: 0x6191b6e2,
    color6: 0x99cff0b1,
    color7: 0x61aae2c0,
    color8: 0x6171c8c2,
  },
  attentionColor: {
    attention: 0xfff26716,
  },
  projectTimeline: {
    plannedLight: 0xffeef3f8,
    planned: 0xff647e9b,
    start: 0xffeaa60f,
    today: 0xffc1dbef,
    active: 0xffeef3f8,
    progress: 0xff2864ac,
    noTimeline: 0xffbfbfbf,
    notStarted: 0xffed6e19,
    workInProgress: 0xffeaa60f,
    completed: 0xff81bf48,
    closed: 0xff666666,
  },
  pin: {
    iconColor: 0xffffffff,
    disabledBackgroundColor: 0xff8d8d8d,
  },
  spotlight: {
    overlayColor: 0x8a000000,
  },
  hoverColor: 0x0a699fcf,
  appBarTheme: {
    color: 0xff1e1e1e,
    foregroundColor: 0xffffffff,
  },
  bottomAppBarTheme: {
    color: 0xff2e2e2e,
  },
  tooltipTheme: {
    decoration: {
      color: 0xffffffff,
    },
    textStyle: {
      color: 0xff000000,
    },
  },
  dividerTheme: {
    color: 0xff434343,
  },
  successColor: 0xff7ec141,
  thumbnail: {
    labelColor: 0xffffffff,
    gradientColor: 0xff000000,
  },
  chipTheme: {
    disabledColor: 0xff292929,
    selectedColor: 0x3dffffff,
  },
  dialogTheme: {
    backgroundColor: 0xff1e1e1e,
  },
  checkboxTheme: {
    checkColor: 0xff000000,
    fillColor: {
      unselected: 0xff1e1e1e,
    },
  },
  listTileTheme: {
    tileColor: 0x00000000,
  },
}

/**
 * Its brightness is dark, so brightness alone does not tell this theme from dark or whatsApp. The
 * value 0xff866e26 stands in six places that belong together: colorScheme.warning,
 * background.background2, task.workInProgress, form.actionRequired, and start and workInProgress
 * of projectTimeline. The success colour equals secondary, 0xffc1dbef, while completed is the
 * green 0xff35c955, so the two cannot replace each other. Disabled text uses the tinted 0x61768390
 * instead of translucent white, but reversed.disabled stays black. hoverColor has alpha 0x5f, far
 * stronger than the 0x0a of the other three tables.
 */
const gitHubValues: ThemeValuesInput = {
  brightness: Brightness.dark,
  accentColor: 0xffffffff,
  primaryColorLight: 0xff1c2127,
  primaryColorDark: 0xff2aa644,
  disabledColor: 0x61768390,
  colorScheme: {
    primary: 0xff37cf56,
    primaryVariant: 0xff2aa644,
    secondary: 0xffc1dbef,
    secondaryVariant: 0xffc1dbef,
    surface: 0xff31353f,
    background: 0xff24292d,
    error: 0xffec775c,
    errorContainer: 0xff362321,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
    onOverlay: 0xffffffff,
    warning: 0xff866e26,
    success: 0xffc1dbef,
    surfaceTint: 0xff37cf56,
  },
  textEmphasis: {
    high: 0xffffffff,
    medium: 0xdeffffff,
    low: 0x99ffffff,
    disabled: 0x61768390,
    reversed: {
      high: 0xff000000,
      medium: 0xde000000,
      low: 0x99000000,
      disabled: 0x61000000,
    },
  },
  border: {
    high: 0xfff5f5f5,
    medium: 0xff474747,
    divider: 0xff181a1e,
  },
  background: {
    disabled: 0xff474a50,
    background1: 0xff2e2e2e,
    background2: 0xff866e26,
    banner: 0xff757575,
    canvas: 0xff21252b,
    chip: 0xff353a45,
  },
  cardTheme: {
    shadowColor: 0xdd000000,
  },
  floatingActionButton: {
    disabledColor: 0xff35934d,
  },
  task: {
    notStarted: 0xff3791f9,
    workInProgress: 0xff866e26,
    completed: 0xff35c955,
    overdue: 0xffec775c,
  },
  form: {
    draft: 0xff3791f9,
    actionRequired: 0xff866e26,
    closed: 0xff666666,
  },
  chipPalette: {
    color1: 0x99ffea9f,
    color2: 0x61ffc299,
    color3: 0x99ffcdf5,
    color4: 0x61c4aff5,
    color5: 0x6191b6e2,
    color6: 0x99cff0b1,
    color7: 0x61aae2c0,
    color8: 0x6171c8c2,
  },
  attentionColor: {
    attention: 0xff3f96fa,
  },
  projectTimeline: {
    plannedLight: 0xffeef3f8,
    planned: 0xff647e9b,
    start: 0xff866e26,
    today: 0xffffffff,
    active: 0xffeef3f8,
    progress: 0xff2864ac,
    noTimeline: 0xffbfbfbf,
    notStarted: 0xff3791f9,
    workInProgress: 0xff866e26,
    completed: 0xff35c955,
    closed: 0xff666666,
  },
  pin: {
    iconColor: 0xffffffff,
    disabledBackgroundColor: 0xff8d8d8d,
  },
  spotlight: {
    overlayColor: 0x8a000000,
  },
  hoverColor: 0x5fffffff,
  appBarTheme: {
    color: 0xff31353f,
    foregroundColor: 0xffffffff,
  },
  bottomAppBarTheme: {
    color: 0xff2e2e2e,
  },
  tooltipTheme: {
    decoration: {
      color: 0xffffffff,
    },
    textStyle: {
      color: 0xff000000,
    },
  },
  dividerTheme: {
    color: 0xff181a1e,
  },
  successColor: 0xffc1dbef,
  thumbnail: {
    labelColor: 0xffffffff,
    gradientColor: 0xff000000,
  },
  chipTheme: {
    disabledColor: 0xff292929,
    selectedColor: 0x3dffffff,
  },
  dialogTheme: {
    backgroundColor: 0xff31353f,
  },
  checkboxTheme: {
    checkColor: 0xff000000,
    fillColor: {
      unselected: 0xff1e1e1e,
    },
  },
  listTileTheme: {
    tileColor: 0x00000000,
  },
}

/**
 * Close to the dark table: text emphasis, borders, chipTheme and both primaryColor entries are the
 * same. The green 0xff079e79 serves as primary, surfaceTint and both completed entries, and with
 * alpha 0x0a as hoverColor. The primaryVariant keeps the dark table's blue 0xff1061b0, so it is
 * not a shade of this primary. Here workInProgress, actionRequired and the timeline's start are
 * 0xfff2c451, while colorScheme.warning and background2 stay 0xffeaa60f. In the other three tables
 * these five share one colour, so this theme is the reason they cannot be merged into a single
 * value.
 */
const whatsAppValues: ThemeValuesInput = {
  brightness: Brightness.dark,
  accentColor: 0xffa5b1b9,
  primaryColorLight: 0xff2c2c2c,
  primaryColorDark: 0xff1061b0,
  disabledColor: 0x61ffffff,
  colorScheme: {
    primary: 0xff079e79,
    primaryVariant: 0xff1061b0,
    secondary: 0xff4ab5e8,
    secondaryVariant: 0xff4ab5e8,
    surface: 0xff1f292f,
    background: 0xff121a1e,
    error: 0xffe54d39,
    errorContainer: 0xff362321,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
    onOverlay: 0xffffffff,
    warning: 0xffeaa60f,
    success: 0xff7ec141,
    surfaceTint: 0xff079e79,
  },
  textEmphasis: {
    high: 0xffffffff,
    medium: 0xdeffffff,
    low: 0x99ffffff,
    disabled: 0x61ffffff,
    reversed: {
      high: 0xff000000,
      medium: 0xde000000,
      low: 0x99000000,
      disabled: 0x61000000,
    },
  },
  border: {
    high: 0xfff5f5f5,
    medium: 0xff474747,
    divider: 0xff434343,
  },
  background: {
    disabled: 0xff121a1e,
    background1: 0xff2e2e2e,
    background2: 0xffeaa60f,
    banner: 0xff757575,
    canvas: 0xff25323a,
    chip: 0xff393939,
  },
  cardTheme: {
    shadowColor: 0xdd000000,
  },
  floatingActionButton: {
    disabledColor: 0xffa6dacc,
  },
  task: {
    notStarted: 0xff2d3941,
    workInProgress: 0xfff2c451,
    completed: 0xff079e79,
    overdue: 0xffe54d39,
  },
  form: {
    draft: 0xff2d3941,
    actionRequired: 0xfff2c451,
    closed: 0xff666666,
  },
  chipPalette: {
    color1: 0x99ffea9f,
    color2: 0x61ffc299,
    color3: 0x99ffcdf5,
    color4: 0x61c4aff5,
    color5: 0x6191b6e2,
    color6: 0x99cff0b1,
    color7: 0x61aae2c0,
    color8: 0x6171c8c2,
  },
  attentionColor: {
    attention: 0xfff26716,
  },
  projectTimeline: {
    plannedLight: 0xffeef3f8,
    planned: 0xff647e9b,
    start: 0xfff2c451,
    today: 0xffa5b1b9,
    active: 0xffeef3f8,
    progress: 0xff2864ac,
    noTimeline: 0xffbfbfbf,
    notStarted: 0xff2d3941,
    workInProgress: 0xfff2c451,
    completed: 0xff079e79,
    closed: 0xff666666,
  },
  pin: {
    iconColor: 0xffffffff,
    disabledBackgroundColor: 0xff8d8d8d,
  },
  spotlight: {
    overlayColor: 0x8a000000,
  },
  hoverColor: 0x0a079e79,
  appBarTheme: {
    color: 0xff1f292f,
    foregroundColor: 0xffffffff,
  },
  bottomAppBarTheme: {
    color: 0xff2e2e2e,
  },
  tooltipTheme: {
    decoration: {
      color: 0xffffffff,
    },
    textStyle: {
      color: 0xff000000,
    },
  },
  dividerTheme: {
    color: 0xff434343,
  },
  successColor: 0xff7ec141,
  thumbnail: {
    labelColor: 0xffffffff,
    gradientColor: 0xff000000,
  },
  chipTheme: {
    disabledColor: 0xff292929,
    selectedColor: 0x3dffffff,
  },
  dialogTheme: {
    backgroundColor: 0xff1f292f,
  },
  checkboxTheme: {
    checkColor: 0xff000000,
    fillColor: {
      unselected: 0xff1e1e1e,
    },
  },
  listTileTheme: {
    tileColor: 0x00000000,
  },
}

/**
 * Record over Themes makes the compiler ask for a table under each theme name. A name added to
 * Themes without an entry here is a type error, which is why builtInTheme has no branch for an
 * unknown name. The entries refer to the tables above and do not copy them. All four tables exist
 * as soon as the module loads; only their conversion waits for the first request.
 */
const builtInValues: Readonly<Record<Themes, ThemeValuesInput>> = {
  light: lightValues,
  dark: darkValues,
  gitHub: gitHubValues,
  whatsApp: whatsAppValues,
}

// Built on first use (a start shows one of them), then kept.
const builtInThemes: Partial<Record<Themes, OrvaneTheme>> = {}

// The same constants serve the notifier and the display settings' previews.
export function builtInTheme(theme: Themes): OrvaneTheme {
  // The right side of ??= runs only while the slot is undefined. The first builtInTheme('dark')
  // converts darkValues, stores the theme and returns it; the second returns the same object
  // without converting again, so the results of repeated calls are equal under ===. Since callers
  // share that object, a change made to it by one would be seen by the others. If
  // createOrvaneTheme throws, nothing is stored and the next call tries again. Entries are not
  // removed, so at most one theme per name is held.
  return (builtInThemes[theme] ??= createOrvaneTheme(builtInValues[theme]))
}
