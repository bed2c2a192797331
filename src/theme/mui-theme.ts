/*
 * Translates a ToolkitTheme into the options of MUI's createTheme. Colours travel as CSS strings,
 * and text styles pass through one helper that both the type scale and the component settings use.
 * The toolkit gives some values as functions of a widget's states, while MUI tells states apart by
 * class names; so those functions are called here with a fixed state set and each answer is
 * written under the matching selector. The result is therefore a snapshot: another toolkit theme
 * needs another call.
 */
import { createTheme, type Theme } from '@mui/material/styles'
import type { Color } from './color.ts'
import { textInputHitAreaSx, toggleInputSx, touchTargetSx } from './touch-target.ts'
import type { StateValue, ToolkitTextStyle, ToolkitTheme, WidgetState } from './toolkit-theme.ts'

/**
 * The empty set asks a state function for the resting value, which goes into the plain rule that
 * the state selectors then override. These four sets are shared by the whole module and handed to
 * the toolkit's functions on each build, so a function that changed one would alter later answers
 * too.
 */
const none = new Set<WidgetState>()
/**
 * Feeds the rules under Mui-disabled for the three button kinds, the switch thumb and the input
 * label.
 */
const disabled = new Set<WidgetState>(['disabled'])
/**
 * MUI's class for this state on a switch or check box is Mui-checked, so answers for this set go
 * under that selector and not under Mui-selected, which tabs, tiles and toggle buttons use.
 */
const selected = new Set<WidgetState>(['selected'])
/**
 * A ticked box that is also disabled has a colour of its own. Its selector names both classes and
 * so outranks the rule for Mui-checked alone, whichever of the two comes first.
 */
const selectedDisabled = new Set<WidgetState>(['selected', 'disabled'])

/**
 * Lets an optional chain such as side(none)?.color end without a check at the call. An undefined
 * value is skipped when the styles are turned into CSS, so that property is simply not declared
 * and whatever rule applied before still does.
 */
function css(color: Color | undefined): string | undefined {
  return color?.css
}

/**
 * Asks a state function for one combination of states and keeps only the CSS text. For a filled
 * button's background it is called twice, with none for the plain rule and with disabled for the
 * Mui-disabled rule; an answer of undefined passes through css and leaves the property undeclared.
 */
function at(value: StateValue<Color>, states: ReadonlySet<WidgetState>): string | undefined {
  return css(value(states))
}

// The button kinds' own colours below would otherwise win over a destructive button's error
// colour (`color="error"`); a disabled one keeps the disabled look.
const destructiveButton = '&.MuiButton-colorError:not(.Mui-disabled)'

type FontStyle = {
  fontFamily: string
  color: string
  fontSize: number
  fontWeight: number
  letterSpacing?: number
  lineHeight?: number
}

/**
 * Leaves the two optional keys out altogether when the style lacks them, since spreading false
 * adds nothing. A key present with undefined would overwrite MUI's default line height when the
 * type scale is merged. The test is against undefined, so a letter spacing of 0 is kept. The
 * style's colour comes along as well; a component that wants another one must set it after
 * spreading the result, as the text button does.
 */
function font(style: ToolkitTextStyle): FontStyle {
  return {
    fontFamily: 'Roboto, sans-serif',
    color: style.color.css,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    ...(style.letterSpacing !== undefined && { letterSpacing: style.letterSpacing }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight }),
  }
}

// The toolkit theme expressed as MUI's theme: palette, type scale and the component settings MUI
// has a place for.
export function toMuiTheme(toolkit: ToolkitTheme): Theme {
  // The main colours must be literal colours that MUI can parse, such as hex or rgba text, because
  // createTheme computes a lighter and a darker shade from them. The error colour is used in three
  // places that have to agree: the palette, the destructive rules of the three button kinds, and
  // the helper text of an input that has no errorColor of its own.
  const scheme = toolkit.colorScheme
  // Besides filling the type scale, some of these styles do a second job. The colours of bodyLarge
  // and bodySmall become the palette's primary and secondary text colours, so recolouring either
  // reaches well beyond its own variant. bodySmall also stands in when the text button's style
  // function returns nothing, and bodyMedium does the same for input labels.
  const text = toolkit.textTheme
  // Its borders are optional, and their absence has a meaning. Without an enabledBorder the
  // outline is removed; without a focusedBorder the field loses its padding and gets neither the
  // focus nor the error rule for its outline. Where both rules exist they weigh the same, so the
  // error rule comes second in order that a focused field with an error shows the error colour.
  const input = toolkit.inputDecoration
  // createTheme merges these options over MUI's defaults, so a component not named here keeps its
  // stock look. Numbers inside styleOverrides are plain pixels: a borderRadius of 8 is 8px there,
  // not a multiple of shape.borderRadius as it would be in the sx prop, and the shared Sx objects
  // are read the same way. Spreads are shallow, so a key written after one replaces the spread's
  // value whole. With padding top 8 and left 16 an outlined button gets "8px 16px", which CSS
  // repeats for bottom and right.
  return createTheme({
    palette: {
      mode: toolkit.brightness.name,
      primary: { main: scheme.primary.css, contrastText: scheme.onPrimary.css },
      secondary: { main: scheme.secondary.css, contrastText: scheme.onSecondary.css },
      error: { main: scheme.error.css, contrastText: scheme.onError.css },
      background: { default: toolkit.scaffoldBackgroundColor.css, paper: scheme.surface.css },
      text: {
        primary: text.bodyLarge.color.css,
        secondary: text.bodySmall.color.css,
        disabled: toolkit.disabledColor.css,
      },
      divider: toolkit.dividerColor.css,
      action: { hover: toolkit.hoverColor.css, disabled: toolkit.disabledColor.css },
    },
    shape: { borderRadius: 4 },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      h1: font(text.displayLarge),
      h2: font(text.displayMedium),
      h3: font(text.displaySmall),
      h4: font(text.headlineMedium),
      h5: font(text.headlineSmall),
      h6: font(text.titleLarge),
      subtitle1: font(text.titleMedium),
      subtitle2: font(text.titleSmall),
      body1: font(text.bodyLarge),
      body2: font(text.bodyMedium),
      caption: font(text.bodySmall),
      button: { ...font(text.labelLarge), textTransform: 'none' },
      overline: font(text.labelSmall),
    },
    components: {
      // Every button, chip, tab and tile takes taps over at least 48 × 48 px, however small its look.
      MuiButtonBase: { styleOverrides: { root: touchTargetSx } },
      // A check box or radio is toggled by its hidden input, so that input spans the hit area.
      MuiRadio: { styleOverrides: { root: toggleInputSx } },
      MuiInputBase: { styleOverrides: { root: textInputHitAreaSx } },
      MuiCard: {
        defaultProps: { elevation: toolkit.card.elevation },
        styleOverrides: {
          root: {
            overflow: 'hidden',
            margin: toolkit.card.margin,
            borderRadius: toolkit.card.borderRadius,
            backgroundColor: toolkit.cardColor.css,
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: toolkit.appBar.backgroundColor.css,
            color: toolkit.appBar.foregroundColor.css,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: toolkit.divider.color.css,
            borderBottomWidth: toolkit.divider.thickness,
          },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: toolkit.tooltip.color.css,
            color: toolkit.tooltip.textColor.css,
            borderRadius: toolkit.tooltip.borderRadius,
          },
        },
      },
      MuiMenu: {
        defaultProps: {
          anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
          transformOrigin: { vertical: 'top', horizontal: 'left' },
        },
        styleOverrides: {
          paper: {
            backgroundColor: toolkit.popupMenu.color.css,
            color: toolkit.popupMenu.textColor.css,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: toolkit.chip.backgroundColor.css,
            border: 'none',
            padding: `0 ${toolkit.chip.padding.left}px`,
            ...font(toolkit.chip.labelStyle),
            '&.Mui-disabled': { backgroundColor: toolkit.chip.disabledColor.css, opacity: 1 },
          },
          label: { padding: `0 ${toolkit.chip.labelPadding.left}px` },
          // Above the chip's own hit area, which would take its taps.
          deleteIcon: {
            color: toolkit.chip.deleteIconColor.css,
            position: 'relative',
            zIndex: 1,
          },
        },
      },
      MuiDialog: {
        defaultProps: { slotProps: { paper: { elevation: toolkit.dialog.elevation } } },
        styleOverrides: { paper: { backgroundColor: toolkit.dialog.backgroundColor.css } },
      },
      MuiDialogTitle: { styleOverrides: { root: font(toolkit.dialog.titleTextStyle) } },
      MuiDialogContentText: { styleOverrides: { root: font(toolkit.dialog.contentTextStyle) } },
      MuiDialogActions: {
        styleOverrides: { root: { padding: toolkit.dialog.actionsPadding.top } },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            backgroundColor: toolkit.bottomSheet.modalBackgroundColor.css,
            overflow: 'hidden',
          },
        },
      },
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
      // A folded dial's actions are out of what screen readers hear, once they have shrunk away.
      MuiSpeedDial: {
        styleOverrides: {
          actionsClosed: { visibility: 'hidden', transition: 'visibility 0s linear 400ms' },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: toolkit.floatingActionButton.foregroundColor.css,
            backgroundColor: toolkit.floatingActionButton.backgroundColor.css,
            '&.Mui-disabled': { boxShadow: 'none' },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: {
          text: {
            ...font(toolkit.textButton.textStyle(none) ?? text.bodySmall),
            color: at(toolkit.textButton.foregroundColor, none),
            padding: toolkit.textButton.padding.top,
            '&.Mui-disabled': { color: at(toolkit.textButton.foregroundColor, disabled) },
            [destructiveButton]: { color: scheme.error.css },
          },
          outlined: {
            color: at(toolkit.outlinedButton.foregroundColor, none),
            borderColor: css(toolkit.outlinedButton.side(none)?.color),
            padding: `${toolkit.outlinedButton.padding.top}px ${toolkit.outlinedButton.padding.left}px`,
            ...(toolkit.outlinedButton.minimumSize && {
              minWidth: toolkit.outlinedButton.minimumSize.width,
              minHeight: toolkit.outlinedButton.minimumSize.height,
            }),
            '&.Mui-disabled': {
              color: at(toolkit.outlinedButton.foregroundColor, disabled),
              borderColor: css(toolkit.outlinedButton.side(disabled)?.color),
            },
            [destructiveButton]: { color: scheme.error.css, borderColor: scheme.error.css },
          },
          contained: {
            backgroundColor: at(toolkit.filledButton.backgroundColor, none),
            color: at(toolkit.filledButton.foregroundColor, none),
            ...(toolkit.filledButton.minimumSize && {
              minWidth: toolkit.filledButton.minimumSize.width,
              minHeight: toolkit.filledButton.minimumSize.height,
            }),
            '&.Mui-disabled': {
              backgroundColor: at(toolkit.filledButton.backgroundColor, disabled),
              color: at(toolkit.filledButton.foregroundColor, disabled),
            },
            [destructiveButton]: {
              backgroundColor: scheme.error.css,
              color: scheme.onError.css,
            },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          // The hidden input spans a finger's square around the thumb, not the track's width.
          root: { overflow: 'visible' },
          switchBase: {
            ...toggleInputSx,
            color: at(toolkit.switchTheme.thumbColor, none),
            '&.Mui-checked': { color: at(toolkit.switchTheme.thumbColor, selected) },
            '&.Mui-disabled': { color: at(toolkit.switchTheme.thumbColor, disabled) },
          },
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: {
            ...toggleInputSx,
            '&:hover': { backgroundColor: at(toolkit.checkbox.overlayColor, none) },
            '&.Mui-checked': { color: at(toolkit.checkbox.fillColor, selected) },
            '&.Mui-checked:hover': { backgroundColor: at(toolkit.checkbox.overlayColor, selected) },
            '&.Mui-checked.Mui-disabled': {
              color: at(toolkit.checkbox.fillColor, selectedDisabled),
            },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...font(input.labelStyle(none) ?? text.bodyMedium),
            '&.Mui-disabled': { color: css(input.labelStyle(disabled)?.color) },
            '&.Mui-error': { color: css(input.labelStyle(new Set(['error']))?.color) },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          notchedOutline: input.enabledBorder
            ? { borderColor: input.enabledBorder.color.css, borderWidth: input.enabledBorder.width }
            : { border: 'none' },
          root: input.focusedBorder
            ? {
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                  borderColor: input.focusedBorder.color.css,
                },
                '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                  borderColor: css(input.errorBorder?.color),
                },
              }
            : { padding: 0 },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { '&.Mui-error': { color: css(input.errorColor ?? scheme.error) } },
        },
      },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: 'none' },
          // The line under the chosen tab lets taps through to the tab.
          indicator: { backgroundColor: toolkit.indicatorColor.css, pointerEvents: 'none' },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: toolkit.tabBar.unselectedLabelColor.css,
            '&.Mui-selected': { color: toolkit.tabBar.labelColor.css },
          },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            backgroundColor: toolkit.listTile.tileColor.css,
            padding: `0 ${toolkit.listTile.contentPadding.left}px`,
            // A list tile is never lower than a finger needs.
            minHeight: 48,
            '&.Mui-selected': {
              backgroundColor: toolkit.listTile.selectedTileColor.css,
              color: toolkit.listTile.selectedColor.css,
            },
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            borderColor: toolkit.toggleButtons.borderColor.css,
            borderRadius: toolkit.toggleButtons.borderRadius,
            '&.Mui-selected, &.Mui-selected:hover': {
              color: toolkit.toggleButtons.selectedColor.css,
              backgroundColor: toolkit.toggleButtons.fillColor.css,
            },
          },
        },
      },
      // A turning arc that does not grow and shrink: the turn runs on the compositor, while the
      // arc's changing length would be painted again on the page's thread every frame.
      MuiCircularProgress: {
        defaultProps: { disableShrink: true },
        styleOverrides: { root: { color: toolkit.progressIndicator.color.css } },
      },
      MuiLinearProgress: {
        styleOverrides: { bar: { backgroundColor: toolkit.progressIndicator.color.css } },
      },
      // A text style is only a look: the headings of a screen say their level themselves.
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(
            ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2'].map((v) => [v, 'div']),
          ),
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms, color 200ms' },
          '::selection': { backgroundColor: toolkit.textSelection.selectionColor.css },
          'input, textarea': { caretColor: toolkit.textSelection.cursorColor.css },
          // A button takes the page's font, not the browser's own for controls.
          button: { fontFamily: 'inherit' },
        },
      },
    },
  })
}
