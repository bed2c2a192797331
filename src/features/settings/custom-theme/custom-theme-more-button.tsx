/*
 * Puts a menu behind the app bar's more button for keeping, switching and exchanging custom
 * themes. The names and the selected one are read live from the theme store, while the theme being
 * saved, exported or imported is the one the theme notifier holds. Selecting, deleting and saving
 * close the menu at once and let the store finish on its own, with failures going to the log.
 * Export and import leave the menu open.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import Tooltip from '@mui/material/Tooltip'
import { useState, useSyncExternalStore } from 'react'
import { logError } from '../../../core/log-error.ts'
import { readThemeFile, writeThemeFile } from '../../../theme/theme-file.ts'
import { useThemeNotifier } from '../../../theme/theme-notifier-context.ts'
import type { ThemeStore } from '../../../theme/theme-store.ts'
import { useThemeStore } from '../../../theme/theme-store-context.ts'
import type { ValueNotifier } from '../../../theme/value-notifier.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { browserThemeFiles, type ThemeFileServices } from './theme-file-services.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

export type CustomThemeMoreButtonAction = 'select' | 'delete'

/**
 * React compares successive values by identity, so the notifier must return the same object until
 * it really changes; a fresh array on each read would make the component render again and again.
 */
function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  )
}

/**
 * The default also applies when files is passed as undefined, so a parent can forward its own
 * optional prop unchanged.
 */
export function CustomThemeMoreButton({
  files = browserThemeFiles,
}: {
  files?: ThemeFileServices | undefined
}) {
  const store = useThemeStore()
  // Serves both as the menu's position and as its open flag: undefined means closed.
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined)
  const names = useNotifierValue(store.customThemeNamesNotifier)
  const selected = useNotifierValue(store.selectedCustomThemeNotifier)
  // Shared by every way out of the menu. Without an action it only closes; with one it closes
  // first and does not wait for the store, so a slow write never holds the menu open.
  const closeWith = (action?: { action: CustomThemeMoreButtonAction; name: string }) => {
    setAnchor(undefined)
    if (!action) return
    const done =
      action.action === 'select' ? store.selectCustom(action.name) : store.deleteCustom(action.name)
    // Nobody awaits this promise, so a failure not caught here would surface as an unhandled
    // rejection.
    done.catch((error: unknown) => {
      logError('The custom theme could not be changed', { error })
    })
  }
  return (
    <>
      <IconButton
        aria-label="custom themes"
        color="inherit"
        onClick={(event) => {
          setAnchor(event.currentTarget)
        }}
      >
        <OrvIcon icon="more_vert_outlined" />
      </IconButton>
      <Menu
        open={anchor !== undefined}
        anchorEl={anchor}
        onClose={() => {
          closeWith()
        }}
      >
        <SaveItem
          names={names}
          store={store}
          files={files}
          onSaved={() => {
            closeWith()
          }}
        />
        {names.length > 0 && <Divider sx={{ my: 1 }} />}
        {names.map((name) => (
          <MenuItem
            key={name}
            selected={name === selected}
            sx={{ height: 48 }}
            onClick={() => {
              closeWith({ action: 'select', name })
            }}
          >
            <CustomThemeItem
              name={name}
              isSelected={name === selected}
              onDelete={() => {
                closeWith({ action: 'delete', name })
              }}
            />
          </MenuItem>
        ))}
      </Menu>
    </>
  )
}

/**
 * One row of the menu. A click on the row itself is handled by the surrounding MenuItem and
 * selects the theme; only the delete button has a handler here.
 */
function CustomThemeItem({
  name,
  isSelected,
  onDelete,
}: {
  name: string
  isSelected: boolean
  onDelete: () => void
}) {
  const theme = useThemeNotifier().orvaneTheme
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      {isSelected && (
        <OrvIcon icon="check_outlined" color={theme.colorScheme.primary.css} sx={{ mr: 0.5 }} />
      )}
      <OrvText
        variant="body1"
        maxLines={1}
        sx={{ flex: 1, color: isSelected ? undefined : theme.textEmphasis.medium.css }}
      >
        {name}
      </OrvText>
      <IconButton
        aria-label={`delete ${name}`}
        onClick={(event) => {
          // The button sits inside the MenuItem. If the click bubbled up, the row would also
          // select the very theme that is being deleted.
          event.stopPropagation()
          onDelete()
        }}
      >
        <OrvIcon icon="delete_outlined" />
      </IconButton>
    </Box>
  )
}

/**
 * The typed name serves both saving and exporting, and import ignores it. Each of the three works
 * on the notifier's theme as it is at that moment, edits not yet saved under a name included.
 */
function SaveItem({
  names,
  store,
  files,
  onSaved,
}: {
  names: readonly string[]
  store: ThemeStore
  files: ThemeFileServices
  onSaved: () => void
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const notifier = useThemeNotifier()
  const [name, setName] = useState('')
  // A name in use is refused, so saving here never targets an existing theme. The comparison is
  // exact and case-sensitive: with night stored, "night " is refused because the field trims it,
  // while Night is accepted.
  const canSave = name !== '' && !names.includes(name)

  const handleExport = async () => {
    try {
      const saved = await files.saveFileLocally(name, writeThemeFile(notifier.orvaneTheme))
      // An undefined result gets no message, since the confirmation is only for a file that was
      // really saved.
      if (saved !== undefined) effects.tell(t(TextKeys.file.downloadedSuccessfully))
    } catch (error) {
      logError('The theme could not be exported', { error })
    }
  }
  const handleImport = async () => {
    try {
      const bytes = await files.pickLocalFile()
      // Nothing was picked, so the theme stays as it is.
      if (!bytes) return
      // The current theme goes in as the base for the file's values. Reading finishes before the
      // notifier is called, so a file that makes it throw is logged and leaves the theme
      // untouched.
      notifier.setOrvaneTheme(readThemeFile(bytes, notifier.orvaneTheme))
    } catch (error) {
      logError('The theme file could not be read', { error })
    }
  }

  return (
    // Keys typed here belong to the field, not to the menu's type-ahead.
    <Box
      onKeyDown={(event) => {
        event.stopPropagation()
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2 }}>
        <TextField
          size="small"
          label="Name"
          sx={{ minWidth: 120 }}
          onChange={(event) => {
            // The field is not given a value, so only the state is trimmed and the text on screen
            // keeps its spaces. Feeding the trimmed name back would swallow each space between two
            // words as it is typed.
            setName(event.target.value.trim())
          }}
        />
        <Tooltip title={t(TextKeys.save)}>
          <span>
            <IconButton
              aria-label={t(TextKeys.save)}
              disabled={!canSave}
              onClick={() => {
                // The theme is taken at the click, and the menu closes without waiting for the
                // write. A failure therefore shows up in the log alone.
                void store.saveCustom(name, notifier.orvaneTheme).catch((error: unknown) => {
                  logError('The custom theme could not be saved', { error })
                })
                onSaved()
              }}
            >
              <OrvIcon icon="check_circle_rounded" />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', px: 1, py: 0.5, mt: 1 }}>
        <Tooltip title="Export">
          <span>
            <IconButton
              aria-label="Export"
              disabled={name === ''}
              onClick={() => {
                void handleExport()
              }}
            >
              <OrvIcon icon="file_download_outlined" />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Import">
          <IconButton
            aria-label="Import"
            onClick={() => {
              void handleImport()
            }}
          >
            <OrvIcon icon="post_add_outlined" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  )
}
