/*
 * Describes the shape of a complete widget theme and holds no code that runs. The provider passes
 * such an object to the MUI adapter and to the CSS rule builder, which turns some of its colours
 * into `--orv-*` variables. Values that depend on a widget's state are functions of a set of
 * states, the rest are plain values. Every field is readonly, so a changed theme means a new
 * object.
 */
import type { Brightness } from './brightness.ts'
import type { Color } from './color.ts'

// The toolkit (Material 3) theme as a plain object; the MUI adapter turns it into MUI's theme.
// Settings left out keep the toolkit's defaults.

export type WidgetState = 'disabled' | 'selected' | 'error' | 'hovered' | 'focused' | 'pressed'
/**
 * A set because states overlap: a row can be selected and hovered at once. A function that tests
 * them one by one therefore decides by its order which state wins.
 */
export type WidgetStates = ReadonlySet<WidgetState>
// Undefined: the toolkit's own value for that state.
export type StateValue<T> = (states: WidgetStates) => T | undefined

/**
 * Family, colour, size and weight must be given for each style; only letter spacing and line
 * height may be left out.
 */
export interface ToolkitTextStyle {
  readonly fontFamily: 'Roboto'
  readonly color: Color
  readonly fontSize: number
  readonly fontWeight: number
  readonly letterSpacing?: number
  readonly lineHeight?: number
}

/**
 * Thirteen of the fifteen Material 3 text roles: headlineLarge and labelMedium have no entry, so
 * code can't ask for them without a field being added here.
 */
export interface ToolkitTextTheme {
  readonly displayLarge: ToolkitTextStyle
  readonly displayMedium: ToolkitTextStyle
  readonly displaySmall: ToolkitTextStyle
  readonly headlineMedium: ToolkitTextStyle
  readonly headlineSmall: ToolkitTextStyle
  readonly titleLarge: ToolkitTextStyle
  readonly titleMedium: ToolkitTextStyle
  readonly titleSmall: ToolkitTextStyle
  readonly bodyLarge: ToolkitTextStyle
  readonly bodyMedium: ToolkitTextStyle
  readonly bodySmall: ToolkitTextStyle
  readonly labelLarge: ToolkitTextStyle
  readonly labelSmall: ToolkitTextStyle
}

/**
 * A part of the Material 3 colour roles. Each "on" colour is for content drawn over the colour it
 * is named after; the two container colours have no such partner here.
 */
interface ToolkitColorScheme {
  readonly brightness: Brightness
  readonly primary: Color
  readonly onPrimary: Color
  readonly secondary: Color
  readonly onSecondary: Color
  readonly error: Color
  readonly onError: Color
  readonly surface: Color
  readonly onSurface: Color
  readonly secondaryContainer: Color
  readonly errorContainer: Color
  readonly surfaceTint: Color
}

/**
 * All four sides are required, so a side without space is written as 0. Left and right are
 * physical sides and don't swap with the text direction.
 */
export interface EdgeInsets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/**
 * A line's colour and width only; there is no place for a dash style.
 */
interface BorderSide {
  readonly color: Color
  readonly width: number
}

interface Size {
  readonly width: number
  readonly height: number
}

/**
 * Only the two label styles and `border` are required.
 */
export interface InputDecorationTheme {
  readonly labelStyle: StateValue<ToolkitTextStyle>
  readonly floatingLabelStyle: StateValue<ToolkitTextStyle>
  // Mobile: no padding and no borders at all.
  readonly contentPadding?: EdgeInsets
  /**
   * The type doesn't link this to the optional sides below: 'none' together with an
   * `enabledBorder` still compiles, so whoever builds the object keeps the two in agreement.
   */
  readonly border: 'none' | 'outline'
  readonly hintStyle?: ToolkitTextStyle
  readonly errorColor?: Color
  readonly suffixIconColor?: StateValue<Color>
  readonly enabledBorder?: BorderSide
  readonly disabledBorder?: BorderSide
  readonly focusedBorder?: BorderSide
  readonly errorBorder?: BorderSide
  /**
   * For a field that has the focus and an error at the same time, which neither of the two sides
   * above covers alone.
   */
  readonly focusedErrorBorder?: BorderSide
  readonly borderRadius?: number
  readonly gapPadding?: number
}

/**
 * Every widget section must be present. Fields typed as a single literal, such as `centerTitle:
 * false`, are fixed for all themes; varying one means widening its type here first.
 */
export interface ToolkitTheme {
  readonly useMaterial3: true
  /**
   * A plain flag that narrows nothing: checking it doesn't tell the compiler which optional fields
   * are set.
   */
  readonly isMobile: boolean
  /**
   * Brightness also stands in `colorScheme` and in `chip`. The types don't force the three to
   * agree, so change them together.
   */
  readonly brightness: Brightness
  readonly colorScheme: ToolkitColorScheme
  readonly primaryColor: Color
  readonly primaryColorLight: Color
  readonly primaryColorDark: Color
  readonly scaffoldBackgroundColor: Color
  readonly disabledColor: Color
  readonly hoverColor: Color
  readonly cardColor: Color
  readonly canvasColor: Color
  readonly dividerColor: Color
  readonly indicatorColor: Color
  readonly textTheme: ToolkitTextTheme
  readonly dataTable: {
    readonly headingRowColor: StateValue<Color>
    readonly dataRowMinHeight: number
  }
  readonly divider: { readonly color: Color; readonly space: number; readonly thickness: number }
  /**
   * The two colours become `--orv-fab-foreground` and `--orv-fab-background`. The shadows of that
   * button's CSS come from MUI's shadow list, not from here.
   */
  readonly floatingActionButton: {
    readonly foregroundColor: Color
    readonly backgroundColor: Color
    readonly disabledElevation: number
  }
  readonly tooltip: {
    readonly color: Color
    readonly borderRadius: number
    readonly textColor: Color
  }
  readonly popupMenu: {
    readonly color: Color
    readonly elevation: number
    readonly textColor: Color
    readonly position: 'under'
  }
  readonly bottomAppBar: { readonly color: Color; readonly padding: EdgeInsets }
  readonly icon: { readonly color: Color }
  readonly tabBar: {
    readonly dividerHeight: number
    readonly labelColor: Color
    readonly unselectedLabelColor: Color
  }
  readonly card: {
    readonly clip: 'hardEdge'
    readonly shadowColor: Color
    readonly elevation: number
    readonly margin: number
    readonly borderRadius: number
  }
  /**
   * Its two colours feed `--orv-app-bar-foreground` and `--orv-app-bar-background`. The browser
   * bar's colour is read from the app's own theme instead, so a change made only here doesn't
   * reach it.
   */
  readonly appBar: {
    readonly foregroundColor: Color
    readonly backgroundColor: Color
    readonly centerTitle: false
    readonly titleSpacing: number
    readonly titleTextStyle: ToolkitTextStyle
  }
  /**
   * Of this section only `backgroundColor` becomes a CSS variable; the other values reach no
   * plain-element widget through that rule.
   */
  readonly chip: {
    readonly backgroundColor: Color
    readonly deleteIconColor: Color
    readonly disabledColor: Color
    readonly selectedColor: Color
    readonly secondarySelectedColor: Color
    readonly selectedShadowColor: Color
    readonly showCheckmark: false
    readonly labelPadding: EdgeInsets
    readonly padding: EdgeInsets
    readonly side: 'none'
    readonly labelStyle: ToolkitTextStyle
    readonly secondaryLabelStyle: ToolkitTextStyle
    readonly brightness: Brightness
    readonly elevation: number
    readonly pressElevation: number
  }
  readonly snackBar: { readonly behavior: 'floating' }
  readonly bottomSheet: {
    readonly backgroundColor: Color
    readonly modalBackgroundColor: Color
    readonly elevation: number
    readonly modalElevation: number
    readonly clip: 'hardEdge'
  }
  readonly dialog: {
    readonly backgroundColor: Color
    readonly elevation: number
    readonly titleTextStyle: ToolkitTextStyle
    readonly contentTextStyle: ToolkitTextStyle
    readonly actionsPadding: EdgeInsets
  }
  readonly textSelection: { readonly cursorColor: Color; readonly selectionColor: Color }
  readonly toggleButtons: {
    readonly selectedColor: Color
    readonly fillColor: Color
    readonly highlightColor: Color
    readonly borderColor: Color
    readonly borderRadius: number
  }
  readonly progressIndicator: { readonly color: Color }
  /**
   * The three colours become `--orv-list-tile-selected-text`, `--orv-list-tile` and
   * `--orv-list-tile-selected`. The hover and focus tints of a selected row are derived from MUI's
   * primary colour instead.
   */
  readonly listTile: {
    readonly selectedColor: Color
    readonly contentPadding: EdgeInsets
    readonly tileColor: Color
    readonly selectedTileColor: Color
    readonly horizontalTitleGap: number
  }
  readonly expansionTile: {
    readonly iconColor: Color
    readonly collapsedIconColor: Color
    /**
     * Despite the name, these two hold just a border line and no corner radius.
     */
    readonly shape: BorderSide
    readonly collapsedShape: BorderSide
  }
  readonly datePicker: { readonly rangeSelectionBackgroundColor: Color }
  readonly timePicker: { readonly dayPeriodColor: StateValue<Color> }
  readonly searchBar: {
    /**
     * Depends on the state here, while the search view below takes one fixed number.
     */
    readonly elevation: StateValue<number>
    readonly side: StateValue<BorderSide>
  }
  readonly searchView: { readonly elevation: number }
  readonly textButton: {
    readonly textStyle: StateValue<ToolkitTextStyle>
    readonly foregroundColor: StateValue<Color>
    readonly padding: EdgeInsets
  }
  readonly outlinedButton: {
    readonly foregroundColor: StateValue<Color>
    readonly side: StateValue<BorderSide>
    readonly padding: EdgeInsets
    /**
     * Left out, the toolkit's own minimum applies; when given, it needs both width and height.
     */
    readonly minimumSize?: Size
  }
  readonly filledButton: {
    readonly backgroundColor: StateValue<Color>
    readonly foregroundColor: StateValue<Color>
    readonly minimumSize?: Size
  }
  readonly elevatedButton: {
    readonly backgroundColor: StateValue<Color>
    readonly foregroundColor: StateValue<Color>
  }
  readonly switchTheme: {
    readonly thumbColor: StateValue<Color>
    readonly trackOutlineColor: StateValue<Color>
  }
  readonly checkbox: {
    readonly fillColor: StateValue<Color>
    readonly overlayColor: StateValue<Color>
  }
  readonly inputDecoration: InputDecorationTheme
}
