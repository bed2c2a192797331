import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import type { ReactNode } from 'react'
import { ColoredTabBar, OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon, type OrvIcons } from '../../../ui/icons/orv-icon.tsx'
import { OrvImage, type OrvImageProvider } from '../../../ui/images/orv-image.tsx'
import { PanZoomView } from '../../../ui/images/pan-zoom-view.tsx'

// The parts the project photo and task photo screens are built of.

/** A full-height page of one photo screen, named by its route for the page stack. */
export function PhotoViewFrame({
  routeName,
  title,
  actions,
  children,
}: {
  routeName: string
  title: string
  actions?: ReactNode
  children: ReactNode
}) {
  return (
    <Box
      component="main"
      data-route={routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <OrvAppBar title={title} actions={actions} />
      {children}
    </Box>
  )
}

/** The screen's tabs, one icon each, named by their label. */
export function PhotoViewTabs({
  tab,
  onChange,
  tabs,
}: {
  tab: number
  onChange: (tab: number) => void
  tabs: readonly { readonly icon: OrvIcons; readonly label: string }[]
}) {
  return (
    <ColoredTabBar>
      <Tabs
        value={tab}
        variant="fullWidth"
        onChange={(_event, value: number) => {
          onChange(value)
        }}
      >
        {tabs.map(({ icon, label }) => (
          <Tab key={label} icon={<OrvIcon icon={icon} />} aria-label={label} />
        ))}
      </Tabs>
    </ColoredTabBar>
  )
}

/** A photo filling its page, pinched to zoom. */
export function ZoomablePhoto({ provider }: { provider: OrvImageProvider }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <PanZoomView maxScale={5}>
        <OrvImage provider={provider} fit="contain" />
      </PanZoomView>
    </Box>
  )
}

/** The round action button in the screen's bottom corner. */
export function PhotoViewFab({
  label,
  icon,
  onClick,
}: {
  label: string
  icon: OrvIcons
  onClick: () => void
}) {
  return (
    <Fab
      color="primary"
      aria-label={label}
      sx={{ position: 'absolute', right: 16, bottom: 16 }}
      onClick={onClick}
    >
      <OrvIcon icon={icon} />
    </Fab>
  )
}
