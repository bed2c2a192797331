/*
 * Draws the grid of theme tiles and applies the one the user picks. The rows are worked out once,
 * when the module loads. Each tile compares its own choice with the store's selected theme, which
 * it subscribes to, so writing a selection to the store is what moves the highlight. A press on
 * the picture or on the caption runs the same handler, which writes to the store and logs the
 * event. A tile's colours come from the theme it previews, while the selection border follows the
 * app's current theme.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useSyncExternalStore } from 'react'
import { buildTheme } from '../../theme/build-theme.ts'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { ThemeStore } from '../../theme/theme-store.ts'
import type { Themes } from '../../theme/themes.ts'
import { mergeListenables } from '../../theme/value-notifier.ts'
import { ThemePreviewProperties } from '../../services/analytics/common-properties.ts'
import { BetaWidget } from '../../ui/building-blocks/beta-widget.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { useSettingsServices } from './settings-services.ts'
import { ShiftPicture } from './shift-picture.tsx'
import {
  groupedThemes,
  isBetaChoice,
  themeChoiceName,
  themeChoiceTextKey,
  type ThemeChoice,
} from './theme-choice.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

const rows = groupedThemes()

/**
 * Cells share a row equally, so a short row needs empty ones: the second row holds two choices,
 * and 3 - 2 = 1 spacer keeps its tiles as wide as those above. The analytics name serves as the
 * key because the device choice is `undefined`, which React would take as no key.
 */
export function ThemesPreview({ store }: { store: ThemeStore }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', gap: 2, justifyContent: 'space-between' }}>
          {row.map((choice) => (
            <Box key={themeChoiceName(choice)} sx={{ flex: 1, minWidth: 0 }}>
              {isBetaChoice(choice) ? (
                <BetaWidget>
                  <ThemePreview choice={choice} store={store} />
                </BetaWidget>
              ) : (
                <ThemePreview choice={choice} store={store} />
              )}
            </Box>
          ))}
          {Array.from({ length: 3 - row.length }, (_, i) => (
            <Box key={`spacer-${i}`} sx={{ flex: 1 }} />
          ))}
        </Box>
      ))}
    </Box>
  )
}

/**
 * Listens to both notifiers but returns only the value of `selectedThemeNotifier`. React compares
 * that value after each notification, so a change to the custom theme alone does not re-render the
 * tile through this hook.
 */
function useSelectedTheme(store: ThemeStore): Themes | undefined {
  return useSyncExternalStore(
    (listener) =>
      mergeListenables([store.selectedThemeNotifier, store.selectedCustomThemeNotifier]).subscribe(
        listener,
      ),
    () => store.selectedThemeNotifier.value,
  )
}

function ThemePreview({ choice, store }: { choice: ThemeChoice; store: ThemeStore }) {
  const t = useT()
  const appTheme = useGlobalThemeWatch()
  // The device tile's choice is `undefined`, so it is the highlighted one whenever the store holds
  // no selected theme.
  const isSelected = useSelectedTheme(store) === choice
  const { logEvent } = useSettingsServices()
  const caption = t(themeChoiceTextKey(choice))
  // The device theme is logged once chosen; a theme of its own as it is chosen.
  const handleSelect = () => {
    // If `select` rejects, the callback does not run and no event is logged. The early return also
    // narrows `choice` to a named theme for the lines below.
    if (choice === undefined) {
      void store.select(undefined).then(() => {
        logEvent(
          'displayThemePreviewClick',
          new ThemePreviewProperties({ theme: 'device' }).toJson(),
        )
      })
      return
    }
    logEvent('displayThemePreviewClick', new ThemePreviewProperties({ theme: choice }).toJson())
    void store.select(choice)
  }
  // The border is 3 pixels wide in both states and merely turns transparent when not selected, so
  // picking a tile does not shift the layout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Box
        data-selected={isSelected}
        sx={{
          width: '100%',
          border: 3,
          borderRadius: 1,
          p: 0.5,
          borderColor: isSelected ? appTheme.colorScheme.primary.css : 'transparent',
        }}
      >
        {choice === undefined ? (
          <DeviceThemePreview isSelected={isSelected} caption={caption} onSelect={handleSelect} />
        ) : (
          <ThemePreviewContent
            choice={choice}
            isSelected={isSelected}
            caption={caption}
            onSelect={handleSelect}
          />
        )}
      </Box>
      <Box sx={{ height: 16 }} />
      {/* The words choose the theme as the picture does; the picture's button carries the name. */}
      <Box
        data-testid="theme-caption"
        onClick={handleSelect}
        sx={{ pl: 0.5, cursor: 'pointer', minHeight: 48, width: '100%' }}
      >
        <OrvText variant="body2">{caption}</OrvText>
      </Box>
    </Box>
  )
}

/**
 * Goes through `buildTheme` instead of a list of swatches, so a change to a built-in theme reaches
 * its tile with nothing to update here.
 */
function previewColors(theme: Themes): { surface: string; primary: string } {
  const scheme = buildTheme(builtInTheme(theme)).colorScheme
  return { surface: scheme.surface.css, primary: scheme.primary.css }
}

function ThemePreviewContent({
  choice,
  isSelected,
  caption,
  onSelect,
}: {
  choice: Themes
  isSelected: boolean
  caption: string
  onSelect: () => void
}) {
  const colors = previewColors(choice)
  // The unit matters: `sx` multiplies a bare number by the theme's corner radius, while '4px' is
  // taken as it stands. Zero is the same either way.
  const radius = isSelected ? 0 : '4px'
  // Only `light` gets the day picture; `dark`, `gitHub` and `whatsApp` share the night one and
  // differ by their colours.
  return (
    <ButtonBase
      aria-label={caption}
      aria-pressed={isSelected}
      onClick={onSelect}
      sx={{
        display: 'block',
        width: '100%',
        aspectRatio: '1',
        bgcolor: colors.surface,
        borderRadius: radius,
        overflow: 'hidden',
        transition: 'border-radius 200ms',
      }}
    >
      <ShiftPicture kind={choice === 'light' ? 'day' : 'night'} color={colors.primary} />
    </ButtonBase>
  )
}

/**
 * Shows both themes the device may ask for, day in light colours on the left and night in dark
 * colours on the right. Each half is twice as tall as it is wide, and the square picture fits the
 * width and sits at the bottom: a tile of 120 pixels gives halves of 60 by 120, each with a 60 by
 * 60 picture.
 */
function DeviceThemePreview({
  isSelected,
  caption,
  onSelect,
}: {
  isSelected: boolean
  caption: string
  onSelect: () => void
}) {
  const light = previewColors('light')
  const dark = previewColors('dark')
  const radius = isSelected ? 0 : '4px'
  return (
    <ButtonBase
      aria-label={caption}
      aria-pressed={isSelected}
      onClick={onSelect}
      sx={{
        display: 'flex',
        width: '100%',
        aspectRatio: '1',
        borderRadius: radius,
        overflow: 'hidden',
        transition: 'border-radius 200ms',
      }}
    >
      <Box sx={{ flex: 1, height: '100%', bgcolor: light.surface, overflow: 'hidden' }}>
        <ShiftPicture kind="day" color={light.primary} />
      </Box>
      <Box sx={{ flex: 1, height: '100%', bgcolor: dark.surface, overflow: 'hidden' }}>
        <ShiftPicture kind="night" color={dark.primary} />
      </Box>
    </ButtonBase>
  )
}
