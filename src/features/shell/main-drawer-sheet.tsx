import Drawer from '@mui/material/Drawer'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { MainDrawer } from './main-drawer.tsx'

// The main drawer in its sliding sheet. Mounted open, it slides in as at every later opening.
export function MainDrawerSheet({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  const t = useT()
  return (
    <Drawer
      open={isOpen}
      onClose={close}
      slotProps={{
        transition: { appear: true },
        // The theme's surface in the dark too, without MUI's lighter layer over raised
        // surfaces there, so the primary-coloured current entry reads.
        paper: { 'aria-label': t(TextKeys.nav.menu), sx: { backgroundImage: 'none' } },
      }}
    >
      {isOpen && <MainDrawer close={close} />}
    </Drawer>
  )
}
