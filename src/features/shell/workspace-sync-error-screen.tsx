import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MainDrawer } from './main-drawer.tsx'
import { AppBarLogo } from './app-bar-logo.tsx'

// Shown when a workspace cannot be loaded; the drawer leads to another workspace.
export function WorkspaceSyncErrorScreen() {
  const t = useT()
  const [isDrawerOpen, setIsDrawerOpen] = useState(false)
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={<AppBarLogo />}
        leading={
          <IconButton
            aria-label="menu"
            color="inherit"
            onClick={() => {
              setIsDrawerOpen(true)
            }}
          >
            <OrvIcon icon="menu_outlined" />
          </IconButton>
        }
      />
      <Drawer
        open={isDrawerOpen}
        onClose={() => {
          setIsDrawerOpen(false)
        }}
      >
        {isDrawerOpen && (
          <MainDrawer
            close={() => {
              setIsDrawerOpen(false)
            }}
          />
        )}
      </Drawer>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2 }}>
        <Illustration name="assets/images/projects_empty.svg" height={250} />
        <Typography>{t(TextKeys.workspace.cannotLoad)}</Typography>
      </Box>
    </Box>
  )
}
