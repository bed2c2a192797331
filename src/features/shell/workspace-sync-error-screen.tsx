/*
 * Lays out a static error page inside the main scaffold, with the logo as its title and an
 * illustration above one translated line; it takes no props and keeps no state, so the decision to
 * show it lies with whoever renders it.
 */
import Box from '@mui/material/Box'
import { Illustration } from '../../ui/images/illustration.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { AppBarLogo } from './app-bar-logo.tsx'
import { MainScaffold } from './main-scaffold.tsx'

// Shown when a workspace cannot be loaded; the drawer leads to another workspace.
export function WorkspaceSyncErrorScreen() {
  const t = useT()
  return (
    <MainScaffold title={<AppBarLogo />}>
      <Box
        sx={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: 2,
        }}
      >
        <Illustration name="assets/images/projects_empty.svg" height={250} />
        <OrvText variant="body1">{t(TextKeys.workspace.cannotLoad)}</OrvText>
      </Box>
    </MainScaffold>
  )
}
