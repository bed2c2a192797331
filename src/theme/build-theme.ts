/*
 * Translates the app's theme into the flat set of component settings the toolkit reads.
 * `buildTheme` first derives the shared pieces (text styles, the button colour rule, the minimum
 * button size), then places them in one large object literal, so a change to a shared piece
 * reaches each component that uses it. Colours that depend on a widget's state are given as
 * functions of the set of active states; their tests run top down and the first match wins.
 */
import { Color, transparent } from './color.ts'
import type { OrvaneTheme } from './orvane-theme.ts'
import type {
  EdgeInsets,
  InputDecorationTheme,
  StateValue,
  ToolkitTextStyle,
  ToolkitTextTheme,
  ToolkitTheme,
  WidgetStates,
} from './toolkit-theme.ts'

const black = new Color(0xff000000)
// The toolkit's standard purple.
const selectedChipShadow = new Color(0xff9c27b0)

/**
 * Horizontal comes first: `insets(16, 4)` gives 16 left and right, 4 top and bottom.
 */
function insets(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical }
}

function style(
  color: Color,
  fontSize: number,
  fontWeight: number,
  extra: { letterSpacing?: number; lineHeight?: number } = {},
): ToolkitTextStyle {
  // Spreading `extra` leaves a spacing or line height that was not given out of the result, rather
  // than present as undefined.
  return { fontFamily: 'Roboto', color, fontSize, fontWeight, ...extra }
}

/**
 * Most styles use the medium emphasis; `bodySmall` and `labelSmall` use the low one,
 * `headlineMedium` and `labelLarge` the primary colour. Component themes below build on these:
 * changing `bodyMedium`, for example, also changes the input labels and the chips.
 */
function textTheme(theme: OrvaneTheme): ToolkitTextTheme {
  const { medium, low } = theme.textEmphasis
  const primary = theme.colorScheme.primary
  return {
    displayLarge: style(medium, 48, 100),
    displayMedium: style(medium, 20, 400),
    displaySmall: style(medium, 18, 700),
    headlineMedium: style(primary, 34, 500, { letterSpacing: 0.25 }),
    headlineSmall: style(medium, 24, 400, { letterSpacing: 0 }),
    titleLarge: style(medium, 20, 500, { letterSpacing: 0.15 }),
    titleMedium: style(medium, 16, 400, { letterSpacing: 0.1 }),
    titleSmall: style(medium, 14, 500, { letterSpacing: 0.1 }),
    bodyLarge: style(medium, 16, 400, { letterSpacing: 0.3 }),
    bodyMedium: style(medium, 14, 400, { letterSpacing: 0.25, lineHeight: 1.3 }),
    bodySmall: style(low, 12, 400, { letterSpacing: 0.4 }),
    labelLarge: style(primary, 14, 500, { letterSpacing: 0.8 }),
    labelSmall: style(low, 10, 400, { letterSpacing: 0.4 }),
  }
}

// Shared by text and outlined button foregrounds and filled and elevated button backgrounds.
function buttonColor(theme: OrvaneTheme): StateValue<Color> {
  const primary = theme.colorScheme.primary
  // Only disabled matters; hovered, focused or pressed get the plain primary colour. For an opaque
  // primary, 0.38 gives alpha 97 of 255.
  return (states) => (states.has('disabled') ? primary.withOpacity(0.38) : primary)
}

function labelStyle(theme: OrvaneTheme, text: ToolkitTextTheme): StateValue<ToolkitTextStyle> {
  return (states) => {
    // Error is tested before disabled, so a disabled field with an error still shows the error
    // colour. The size and spacing stay those of `bodyMedium` in each case; only the colour
    // changes.
    if (states.has('error')) return { ...text.bodyMedium, color: theme.colorScheme.error }
    if (states.has('disabled')) return { ...text.bodyMedium, color: theme.disabledColor }
    return { ...text.bodyMedium, color: theme.colorScheme.primary }
  }
}

function inputDecorationTheme(
  isMobile: boolean,
  theme: OrvaneTheme,
  text: ToolkitTextTheme,
): InputDecorationTheme {
  // One function serves the resting and the floating label, so both follow the same state colours.
  const label = labelStyle(theme, text)
  // Mobile fields end here with no border and no padding. The hint style, error colour and border
  // sides below are set for desktop only.
  if (isMobile) {
    return {
      labelStyle: label,
      floatingLabelStyle: label,
      contentPadding: insets(0, 0),
      border: 'none',
    }
  }
  // All outlines are 1 wide, so moving between enabled, focused and error changes the colour but
  // not the width.
  const side = (color: Color) => ({ color, width: 1 })
  return {
    labelStyle: label,
    floatingLabelStyle: label,
    border: 'outline',
    hintStyle: text.bodySmall,
    errorColor: theme.colorScheme.error,
    suffixIconColor: (states: WidgetStates) =>
      states.has('disabled') ? theme.textEmphasis.disabled : theme.textEmphasis.low,
    enabledBorder: side(theme.border.medium),
    disabledBorder: side(theme.border.medium),
    focusedBorder: side(theme.colorScheme.primary),
    errorBorder: side(theme.colorScheme.error),
    focusedErrorBorder: side(theme.colorScheme.error),
    borderRadius: 4,
    gapPadding: 4,
  }
}

// Turns the app theme into the toolkit theme. Pure: the state functions keep `theme`, which is
// immutable, so the result never changes under its users.
export function buildTheme(theme: OrvaneTheme, options: { isMobile?: boolean } = {}): ToolkitTheme {
  // Leaving the option out gives the desktop theme.
  const isMobile = options.isMobile ?? false
  // Built once and shared: the dialog title is the same object as `titleLarge`, while styles that
  // need another colour spread a copy and leave the shared one untouched.
  const text = textTheme(theme)
  const scheme = theme.colorScheme
  const reversed = theme.textEmphasis.reversed
  const button = buttonColor(theme)
  // Undefined on mobile, where the conditional spreads below then add no `minimumSize` key.
  // Outlined and filled buttons use it; text and elevated buttons have no minimum size from here.
  const buttonMinimumSize = isMobile ? undefined : { width: 128, height: 48 }

  // The sources are not uniform, so check each one before changing it: `secondaryContainer` comes
  // from `primaryColorLight`, `cardColor` from the scheme's surface, but `canvasColor` from the
  // theme's own background. Besides the flag, `isMobile` affects the tab label colour, the app bar
  // background, the minimum button size and the input decoration.
  return {
    useMaterial3: true,
    isMobile,
    brightness: theme.brightness,
    colorScheme: {
      brightness: theme.brightness,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      error: scheme.error,
      onError: scheme.onError,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      secondaryContainer: theme.primaryColorLight,
      errorContainer: scheme.errorContainer,
      surfaceTint: scheme.surfaceTint,
    },
    primaryColor: scheme.primary,
    primaryColorLight: theme.primaryColorLight,
    primaryColorDark: theme.primaryColorDark,
    scaffoldBackgroundColor: scheme.background,
    disabledColor: theme.disabledColor,
    hoverColor: theme.hoverColor,
    cardColor: scheme.surface,
    canvasColor: theme.background.canvas,
    dividerColor: theme.dividerTheme.color,
    indicatorColor: scheme.primary,
    textTheme: text,
    dataTable: { headingRowColor: () => theme.background.canvas, dataRowMinHeight: 72 },
    divider: { color: theme.dividerTheme.color, space: 2, thickness: 2 },
    floatingActionButton: {
      foregroundColor: reversed.high,
      backgroundColor: scheme.primary,
      disabledElevation: 0,
    },
    tooltip: {
      color: theme.tooltipTheme.decoration.color,
      borderRadius: 4,
      textColor: theme.tooltipTheme.textStyle.color,
    },
    popupMenu: {
      color: scheme.surface,
      elevation: 2,
      textColor: scheme.primary,
      position: 'under',
    },
    bottomAppBar: { color: theme.bottomAppBarTheme.color, padding: insets(16, 4) },
    icon: { color: theme.textEmphasis.low },
    tabBar: {
      dividerHeight: 0,
      labelColor: isMobile ? theme.textEmphasis.medium : scheme.primary,
      unselectedLabelColor: theme.textEmphasis.low,
    },
    card: {
      clip: 'hardEdge',
      shadowColor: theme.cardTheme.shadowColor,
      elevation: 0,
      margin: 0,
      borderRadius: 4,
    },
    appBar: {
      foregroundColor: theme.appBarTheme.foregroundColor,
      backgroundColor: isMobile ? theme.appBarTheme.color : scheme.surface,
      centerTitle: false,
      titleSpacing: 0,
      titleTextStyle: { ...text.titleLarge, color: theme.appBarTheme.foregroundColor },
    },
    chip: {
      backgroundColor: theme.background.chip,
      deleteIconColor: theme.textEmphasis.low,
      disabledColor: theme.chipTheme.disabledColor,
      selectedColor: theme.chipTheme.selectedColor,
      secondarySelectedColor: scheme.primary.withOpacity(0.12),
      selectedShadowColor: selectedChipShadow,
      showCheckmark: false,
      labelPadding: insets(8, 0),
      padding: insets(4, 0),
      side: 'none',
      labelStyle: text.bodyMedium,
      secondaryLabelStyle: { ...text.bodyMedium, color: scheme.primary },
      brightness: theme.brightness,
      elevation: 0,
      pressElevation: 0,
    },
    snackBar: { behavior: 'floating' },
    bottomSheet: {
      backgroundColor: scheme.surface,
      modalBackgroundColor: scheme.surface,
      elevation: 1,
      modalElevation: 1,
      clip: 'hardEdge',
    },
    dialog: {
      backgroundColor: theme.dialogTheme.backgroundColor,
      elevation: 0,
      titleTextStyle: text.titleLarge,
      contentTextStyle: { ...text.bodyLarge, color: theme.textEmphasis.low },
      actionsPadding: insets(8, 8),
    },
    textSelection: { cursorColor: scheme.primary, selectionColor: scheme.primary.withOpacity(0.4) },
    toggleButtons: {
      selectedColor: reversed.medium,
      fillColor: scheme.primary,
      highlightColor: scheme.primary,
      borderColor: scheme.primary,
      borderRadius: 4,
    },
    progressIndicator: { color: theme.textEmphasis.disabled },
    listTile: {
      selectedColor: theme.textEmphasis.high,
      contentPadding: insets(16, 0),
      tileColor: theme.listTileTheme.tileColor,
      selectedTileColor: scheme.primary.withOpacity(0.08),
      horizontalTitleGap: 8,
    },
    expansionTile: {
      iconColor: theme.textEmphasis.low,
      collapsedIconColor: theme.textEmphasis.low,
      shape: { color: transparent, width: 1 },
      collapsedShape: { color: transparent, width: 1 },
    },
    datePicker: { rangeSelectionBackgroundColor: scheme.primary.withOpacity(0.12) },
    timePicker: {
      // An unselected day period is transparent, so whatever lies behind it shows through.
      dayPeriodColor: (states) =>
        states.has('selected') ? scheme.primary.withOpacity(0.87) : transparent,
    },
    searchBar: {
      // Constant functions: the search bar has the same elevation and border in each state.
      elevation: () => 0,
      side: () => ({ color: theme.border.medium, width: 1 }),
    },
    searchView: { elevation: 2 },
    textButton: { textStyle: () => text.bodySmall, foregroundColor: button, padding: insets(8, 8) },
    outlinedButton: {
      foregroundColor: button,
      // Repeats the rule of `buttonColor`, so outline and label fade together when disabled. A
      // change to the 0.38 there has to be made here too, or the two drift apart.
      side: (states) => ({
        color: states.has('disabled') ? scheme.primary.withOpacity(0.38) : scheme.primary,
        width: 1,
      }),
      padding: insets(16, 8),
      ...(buttonMinimumSize && { minimumSize: buttonMinimumSize }),
    },
    filledButton: {
      backgroundColor: button,
      // A disabled filled button keeps its label at medium emphasis on the faded background.
      foregroundColor: (states) => (states.has('disabled') ? reversed.medium : reversed.high),
      ...(buttonMinimumSize && { minimumSize: buttonMinimumSize }),
    },
    elevatedButton: {
      backgroundColor: button,
      // The elevated button goes one step weaker when disabled than the filled one:
      // `reversed.disabled` instead of `reversed.medium`. The tests pin both, so the two rules
      // cannot be merged.
      foregroundColor: (states) => (states.has('disabled') ? reversed.disabled : reversed.high),
    },
    switchTheme: {
      thumbColor: (states) => {
        // Must stay ahead of the selected test: a switch that is both on and disabled would
        // otherwise get the full `reversed.high` thumb.
        if (states.has('disabled')) return theme.disabledColor
        if (states.has('selected')) return reversed.high
        return scheme.primary
      },
      // Selection plays no part here: on and off share the same outline, and only disabling
      // changes it.
      trackOutlineColor: (states) =>
        states.has('disabled') ? theme.disabledColor : scheme.primary,
    },
    checkbox: {
      fillColor: (states) => {
        // Undefined means no fill colour is given for an unselected box.
        const value = states.has('selected') ? scheme.secondary : undefined
        // The condition reads as `(value && disabled)`: selected and disabled gives the secondary
        // colour at 0.38, selected alone the full colour, and unselected stays undefined even when
        // disabled.
        return value && states.has('disabled') ? value.withOpacity(0.38) : value
      },
      overlayColor: (states) => {
        // Tested first, so a disabled box shows no overlay even when it is selected.
        if (states.has('disabled')) return transparent
        if (states.has('selected')) return scheme.secondary.withOpacity(0.1)
        // A faint black for an unselected box: 0.04 of 255 rounds to alpha 10.
        return black.withOpacity(0.04)
      },
    },
    inputDecoration: inputDecorationTheme(isMobile, theme, text),
  }
}

/**
 * Takes the theme alone, so it fits where a function of one theme is wanted; the result is the
 * same as passing `isMobile: true`.
 */
export function buildThemeMobile(theme: OrvaneTheme): ToolkitTheme {
  return buildTheme(theme, { isMobile: true })
}
