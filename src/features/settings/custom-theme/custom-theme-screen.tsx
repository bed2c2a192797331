/*
 * Shows the theme as a searchable tree of sections and entries that can be edited in place. The
 * tree is built once from the theme's JSON and narrowed by the search text, while each entry
 * subscribes to the notifier and looks up its current value by path. Edits go from the entries to
 * the notifier and come back through that subscription, so no value is passed up the tree. Which
 * sections are folded is kept in one set at the top, shared by all levels.
 */
import Box from '@mui/material/Box'
import Collapse from '@mui/material/Collapse'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import { useMemo, useState, useSyncExternalStore } from 'react'
import { Brightness } from '../../../theme/brightness.ts'
import { Color } from '../../../theme/color.ts'
import { JsonExtension } from '../../../theme/json-extension.ts'
import { OrvaneThemeExtension } from '../../../theme/orvane-theme-extension.ts'
import { PathExtension, type ThemePath } from '../../../theme/path-extension.ts'
import { useThemeNotifier } from '../../../theme/theme-notifier-context.ts'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { CustomThemeItemColor } from './custom-theme-item-color.tsx'
import { CustomThemeMoreButton } from './custom-theme-more-button.tsx'
import { buildCustomThemeTree, type CustomThemeTreeItem } from './custom-theme-tree.ts'
import type { ThemeFileServices } from './theme-file-services.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useT } from '../../../ui/localization/use-t.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { openPageDialog } from '../../../ui/effects/open-page-dialog.ts'

// The editor is a page of its own over the display screen; it closes with the back button.
export async function showCustomThemeScreen(
  effects: Pick<ScreenEffects, 'openDialog'>,
  files?: ThemeFileServices,
): Promise<void> {
  // The same close serves the Dialog's own onClose and the back button, so both ways out end the
  // one wait.
  await openPageDialog(effects, (close) => (
    <Dialog open fullScreen onClose={close}>
      <CustomThemeScreen files={files} onBack={close} />
    </Dialog>
  ))
}

/**
 * Kept as one object so that text and visibility change together in a single update.
 */
export interface CustomThemeSearchState {
  text: string
  isVisible: boolean
}

/**
 * Without onBack the app bar gets no back button, which lets the screen be shown outside the
 * dialog.
 */
export function CustomThemeScreen({
  onBack,
  files,
}: {
  onBack?: () => void
  files?: ThemeFileServices | undefined
}) {
  const t = useT()
  const [search, setSearch] = useState<CustomThemeSearchState>({ text: '', isVisible: false })
  // Closing must empty the text as well: the tree filters by it even while the field is hidden,
  // and an old search would keep entries out of sight.
  const toggleSearch = () => {
    setSearch((state) =>
      state.isVisible ? { text: '', isVisible: false } : { ...state, isVisible: true },
    )
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OrvAppBar
        leading={
          onBack && (
            <IconButton aria-label={t(TextKeys.nav.back)} color="inherit" onClick={onBack}>
              <OrvIcon icon="arrow_back_outlined" />
            </IconButton>
          )
        }
        title={
          search.isVisible ? (
            <Box sx={{ pr: 4 }}>
              <TextField
                autoFocus
                size="small"
                fullWidth
                value={search.text}
                onChange={(event) => {
                  setSearch((state) => ({ ...state, text: event.target.value }))
                }}
                slotProps={{
                  htmlInput: { 'aria-label': 'Search' },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <OrvIcon icon="search_outlined" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
          ) : (
            'Custom theme 💄'
          )
        }
        actions={
          <>
            <CustomThemeMoreButton files={files} />
            <IconButton
              aria-label={search.isVisible ? 'close search' : 'search'}
              color="inherit"
              onClick={toggleSearch}
            >
              <OrvIcon icon={search.isVisible ? 'close_outlined' : 'search_outlined'} />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <CustomTheme searchText={search.text} />
      </Box>
    </Box>
  )
}

// The tree's shape is the theme in force when the editor opened; its values follow the notifier.
function CustomTheme({ searchText }: { searchText: string }) {
  const t = useT()
  const notifier = useThemeNotifier()
  // Never set again, so editing a value neither rebuilds the tree nor moves an entry under the
  // user's hands.
  const [snapshot] = useState(() => notifier.json)
  const items = useMemo(() => buildCustomThemeTree(snapshot, searchText), [snapshot, searchText])
  // Holds the folded sections and not the open ones, so an empty set means that everything is
  // expanded, newly listed sections included.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set())
  // Covers every depth, since nested sections fold through the same set.
  const listed = useMemo(() => new Set(allKeys(items)), [items])
  // A section that drops out of the list starts expanded again when it returns.
  const shownCollapsed = useMemo(
    () => new Set([...collapsed].filter((key) => listed.has(key))),
    [collapsed, listed],
  )
  const toggle = (key: string) => {
    setCollapsed(() => {
      // A fresh Set is needed because React compares state by reference and would ignore one
      // changed in place.
      const next = new Set(shownCollapsed)
      if (next.has(key)) next.delete(key)
      else next.add(key)
      return next
    })
  }
  return (
    <Box role="tree" aria-label={t(TextKeys.a11y.theme)}>
      <TreeItems items={items} collapsed={shownCollapsed} onToggle={toggle} />
    </Box>
  )
}

/**
 * Lists each item before its children: a section a holding b and c gives a, b, c. Entries are
 * included too, which does no harm, as only section keys are ever looked up among the folded ones.
 */
function allKeys(items: readonly CustomThemeTreeItem[]): string[] {
  return items.flatMap((item) => [item.key, ...allKeys(item.children)])
}

/**
 * Calls itself for the children of a section and hands on the same set and callback, so a section
 * at any depth is folded by its key alone.
 */
function TreeItems({
  items,
  collapsed,
  onToggle,
}: {
  items: readonly CustomThemeTreeItem[]
  collapsed: ReadonlySet<string>
  onToggle: (key: string) => void
}) {
  return (
    <>
      {items.map((item) =>
        item.isSection ? (
          <Box key={item.key} role="group">
            <CustomThemeCollectionExpander
              path={item.path}
              isExpanded={!collapsed.has(item.key)}
              onTap={() => {
                onToggle(item.key)
              }}
            />
            <Collapse in={!collapsed.has(item.key)}>
              <TreeItems items={item.children} collapsed={collapsed} onToggle={onToggle} />
            </Collapse>
          </Box>
        ) : (
          <CustomThemeItemWrapper key={item.key} path={item.path} />
        ),
      )}
    </>
  )
}

/**
 * The indent grows by 4 pixels for each level below the first: a path of length 1 gets 0px and one
 * of length 3 gets 8px. Entries use the same formula and so line up with their sections.
 */
function CustomThemeCollectionExpander({
  path,
  isExpanded,
  onTap,
}: {
  path: ThemePath
  isExpanded: boolean
  onTap: () => void
}) {
  return (
    <Box
      role="button"
      aria-expanded={isExpanded}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', p: 1, cursor: 'pointer' }}
    >
      <OrvText variant="subtitle1" sx={{ flex: 1, pl: `${4 * (path.length - 1)}px` }}>
        {PathExtension.name(path)}
      </OrvText>
      <OrvIcon icon={isExpanded ? 'keyboard_arrow_down_outlined' : 'add_outlined'} />
    </Box>
  )
}

/**
 * Each entry has its own subscription, because the tree above it renders from the snapshot and
 * would not pass a new value down.
 */
function CustomThemeItemWrapper({ path }: { path: ThemePath }) {
  const notifier = useThemeNotifier()
  // React compares the snapshots by identity, so notifier.json has to return the same object until
  // the theme changes.
  const json = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.json,
  )
  const value = JsonExtension.valueOfPath(json, path)
  return (
    <Box role="treeitem" sx={{ pl: `${4 * (path.length - 1)}px`, py: 1 }}>
      <CustomThemeItem path={path} value={value} />
    </Box>
  )
}

/**
 * Picks the editor by the value's class, which relies on the JSON holding Brightness and Color
 * objects and not their text form. Any other value becomes a plain line of name and value that
 * cannot be edited.
 */
function CustomThemeItem({ path, value }: { path: ThemePath; value: unknown }) {
  if (value instanceof Brightness) return <CustomThemeItemBrightness path={path} value={value} />
  if (value instanceof Color) return <CustomThemeItemColor path={path} color={value} />
  return <OrvText variant="body1">{`${PathExtension.name(path)}: ${String(value)}`}</OrvText>
}

function CustomThemeItemBrightness({ path, value }: { path: ThemePath; value: Brightness }) {
  const t = useT()
  const notifier = useThemeNotifier()
  // Replaces this one entry in a copy of the theme in force at the click, so edits made elsewhere
  // since the last render are kept. Unlike a colour, it takes effect without a question.
  const apply = (brightness: Brightness) => {
    notifier.setOrvaneTheme(
      OrvaneThemeExtension.copyWithEntry(notifier.orvaneTheme, path, brightness),
    )
  }
  return (
    <Box>
      <OrvText variant="body1">{PathExtension.name(path)}</OrvText>
      <ToggleButtonGroup exclusive value={value.name} size="small" sx={{ mt: 0.5 }}>
        <ToggleButton
          value="light"
          aria-label={t(TextKeys.a11y.light)}
          onClick={() => {
            // The buttons act on their own clicks and the group has no change handler. Its
            // highlight comes from the value prop and so moves only after the notifier has
            // published the new theme.
            apply(Brightness.light)
          }}
        >
          <OrvIcon icon="light_mode_outlined" />
        </ToggleButton>
        <ToggleButton
          value="dark"
          aria-label={t(TextKeys.a11y.dark)}
          onClick={() => {
            apply(Brightness.dark)
          }}
        >
          <OrvIcon icon="dark_mode_outlined" />
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  )
}
