import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { useRef, type ReactNode, type Ref } from 'react'
import { AppBarTitle, OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { MultiSelectActionBar } from '../../ui/lists/multi-select-action-bar.tsx'
import type { TextKeyBase, TextKeyPlural } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchIconButton } from '../../ui/search/search-icon-button.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import type { FolderKind, SelectionAction } from './folder-kind.ts'
import { useBarSwapFocus } from './use-bar-swap-focus.ts'
import type { FolderSelection } from './use-folder-selection.ts'

/**
 * The selection bar that takes the app bar's place: how many are selected, over the `subtitle` of
 * the bar it replaces, if any, and close.
 */
export function SelectionAppBar({
  text,
  count,
  subtitle,
  onClose,
  closeRef,
}: {
  text: TextKeyPlural
  count: number
  subtitle?: string | undefined
  onClose: () => void
  closeRef?: Ref<HTMLButtonElement>
}) {
  const t = useT()
  const title = t.plural(text, count)
  return (
    <OrvAppBar
      title={subtitle === undefined ? title : <AppBarTitle title={title} subtitle={subtitle} />}
      isLarge={subtitle !== undefined}
      leading={
        <IconButton ref={closeRef} aria-label={t(TextKeys.popup.action.close)} onClick={onClose}>
          <OrvIcon icon="close_outlined" />
        </IconButton>
      }
    />
  )
}

/**
 * The frame of a folder list, layout only: the app bar (or the selection bar while selecting)
 * with search and more, the add button, the selection's action bar and the list body. A
 * `subtitle` (an open folder's project) is the second line of both bars.
 */
export function FolderListScreen({
  routeName,
  title,
  subtitle,
  kind,
  isSearchClearedOnBack,
  selection,
  selectedCount,
  showsSearch,
  onSearchLog,
  more,
  floatingButton,
  onUp,
  actionItems,
  children,
}: {
  routeName: string
  title: string
  subtitle?: string | undefined
  kind: FolderKind<never>
  isSearchClearedOnBack?: boolean
  selection: Pick<FolderSelection<unknown>, 'isActive' | 'end'>
  selectedCount: number
  showsSearch: boolean
  onSearchLog?: () => void
  /** The app bar's more button, where it offers something. */
  more: { readonly label: TextKeyBase; readonly onMore: () => void } | undefined
  floatingButton: ReactNode
  /** Leads up from a folder with no list below it; none where the bar leads back or opens the menu. */
  onUp: (() => void) | undefined
  actionItems: readonly SelectionAction[]
  children: ReactNode
}) {
  const t = useT()
  const closeRef = useRef<HTMLButtonElement>(null)
  const moreRef = useRef<HTMLButtonElement>(null)
  useBarSwapFocus(selection.isActive, closeRef, moreRef)
  return (
    <Box component="main" data-route={routeName} sx={{ height: '100dvh' }}>
      <MainScaffold
        title={subtitle === undefined ? title : <AppBarTitle title={title} subtitle={subtitle} />}
        isLarge={subtitle !== undefined}
        searchItemsName={t(kind.texts.title)}
        {...(isSearchClearedOnBack === undefined ? {} : { isSearchClearedOnBack })}
        appBar={
          selection.isActive ? (
            <SelectionAppBar
              text={kind.texts.selected}
              count={selectedCount}
              subtitle={subtitle}
              onClose={selection.end}
              closeRef={closeRef}
            />
          ) : undefined
        }
        actions={
          <>
            {showsSearch && <SearchIconButton {...(onSearchLog ? { onLog: onSearchLog } : {})} />}
            {more && (
              <IconButton
                ref={moreRef}
                aria-label={t(more.label)}
                sx={{ color: 'inherit' }}
                onClick={more.onMore}
              >
                <OrvIcon icon="more_vert_outlined" />
              </IconButton>
            )}
          </>
        }
        floatingButton={floatingButton}
        {...(onUp === undefined ? {} : { onUp })}
        bottomBar={
          selection.isActive ? (
            <MultiSelectActionBar
              items={actionItems.map((action) => ({
                ...action,
                icon: <OrvIcon icon={action.icon} />,
              }))}
            />
          ) : undefined
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</Box>
      </MainScaffold>
    </Box>
  )
}
