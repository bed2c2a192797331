import Box from '@mui/material/Box'
import { useState, type ReactNode } from 'react'
import { logError } from '../../core/log-error.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { PlainIconButton } from '../../ui/buttons/plain-icon-button.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useFlushbarCover } from '../../ui/flushbar/orv-flushbar.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchableAppBar } from '../../ui/search/searchable-app-bar.tsx'
import './main-scaffold.css'

type DrawerSheet = typeof import('./main-drawer-sheet.tsx').MainDrawerSheet

// The frame of a main screen: its app bar leads back where the page was pushed, and otherwise
// opens the main drawer, which system back closes first. `appBar` stands in for the bar while a
// screen selects; with `searchItemsName` the bar turns into the search field of the nearest
// search while it is open (`isSearchClearedOnBack`: system back empties it too). `onUp` leads
// back from a page with nothing below it (opened by its address) where the drawer would strand
// the user. A floating button sits over the body, a bottom bar below it.
export function MainScaffold({
  title,
  actions,
  isTitleCentered,
  isLarge,
  appBar,
  searchItemsName,
  isSearchClearedOnBack,
  floatingButton,
  bottomBar,
  onUp,
  children,
}: {
  title: ReactNode
  actions?: ReactNode
  isTitleCentered?: boolean
  isLarge?: boolean
  // Takes the app bar's place while the screen needs another (a selection bar).
  appBar?: ReactNode
  searchItemsName?: string
  isSearchClearedOnBack?: boolean
  floatingButton?: ReactNode
  bottomBar?: ReactNode
  onUp?: () => void
  children: ReactNode
}) {
  const t = useT()
  const canPop = usePageBack()?.canPop ?? false
  // The floating button moves above a message instead of hiding under it.
  const messageCover = useFlushbarCover()
  const [isDrawerOpen, setIsDrawerOpen] = useState(false)
  // The drawer and its modal mount at the first opening, not with the screen, and stay mounted;
  // their code loads then too.
  const [DrawerSheet, setDrawerSheet] = useState<DrawerSheet>()
  const openDrawer = () => {
    import('./main-drawer-sheet.tsx').then(
      ({ MainDrawerSheet }) => {
        setDrawerSheet(() => MainDrawerSheet)
        setIsDrawerOpen(true)
      },
      (error: unknown) => {
        logError('The main drawer failed to load', { error })
      },
    )
  }
  const closeDrawer = () => {
    setIsDrawerOpen(false)
  }
  useSystemBack(isDrawerOpen, closeDrawer)
  const ownBar = (
    <OrvAppBar
      title={title}
      actions={actions}
      isTitleCentered={isTitleCentered}
      isLarge={isLarge}
      leading={
        canPop ? undefined : onUp !== undefined ? (
          <PlainIconButton icon="arrow_back_outlined" label={t(TextKeys.nav.back)} onClick={onUp} />
        ) : (
          <PlainIconButton
            icon="menu_outlined"
            label={t(TextKeys.nav.openMenu)}
            onClick={openDrawer}
          />
        )
      }
    />
  )
  return (
    <div className="orv-main-scaffold">
      {appBar ??
        (searchItemsName === undefined ? (
          ownBar
        ) : (
          <SearchableAppBar
            appBar={ownBar}
            itemsName={searchItemsName}
            isTaller={isLarge}
            isClearedOnBack={isSearchClearedOnBack}
          />
        ))}
      {DrawerSheet !== undefined && <DrawerSheet isOpen={isDrawerOpen} close={closeDrawer} />}
      <div className="orv-main-scaffold-body">
        {children}
        {floatingButton !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: Math.max(16, messageCover + 8),
              // Above every layer of the body (the letter index, sticky headers), so that an open
              // dial's dimming covers them and takes their taps; the app bar and sheets lie higher.
              zIndex: 'speedDial',
              transition: 'bottom 150ms ease-out',
            }}
          >
            {floatingButton}
          </Box>
        )}
      </div>
      {bottomBar}
    </div>
  )
}
