/*
 * Shows the current workspace on a button and, when there is a choice, opens a bottom sheet to
 * pick another. The list is read from secure storage after mounting and kept in state; the name,
 * the arrow and the enabled state are all derived from it. A tap in the sheet goes back to choose,
 * which informs analytics, calls the caller's onChosen and then navigates to the switch route.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { useEffect, useState } from 'react'
import { MenuBottomSheet } from '../../fields/bottom-sheets.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { SwitchWorkspaceRoute } from '../../routes/start-up-routes.ts'
import type { WorkspaceData } from '../../sync/workspaces-list.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useShellServices } from './shell-services.ts'
import { readWorkspaces } from './workspace-list.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

// The current workspace's name; with two or more workspaces a tap lists them to switch.
export function WorkspaceSelector({ onChosen }: { onChosen?: () => void }) {
  const t = useT()
  const effects = useScreenEffects()
  const services = useShellServices()
  const navigator = useNavigator()
  // Empty until the read finishes, which leaves the button blank and disabled meanwhile.
  const [workspaces, setWorkspaces] = useState<WorkspaceData[]>([])

  useEffect(() => {
    let isCurrent = true
    // A failed read is absorbed by the second handler, so the list keeps its previous value and no
    // unhandled rejection arises.
    readWorkspaces(services.secureStorage).then(
      (list) => {
        // After unmount, or once services has changed, a late answer is dropped so that it cannot
        // overwrite newer state.
        if (isCurrent) setWorkspaces(list)
      },
      () => undefined,
    )
    return () => {
      isCurrent = false
    }
  }, [services])

  // Undefined when nothing is loaded or no workspace is marked; the label then consists of the
  // word for workspace alone, because filter drops the missing name.
  const current = workspaces.find((workspace) => workspace.isCurrent)
  // With one workspace there is nothing to switch to: the button is disabled and the arrow hidden.
  const canSwitch = workspaces.length > 1

  const choose = (workspace: WorkspaceData) => {
    services.initAnalytics({
      userID: '',
      email: '',
      workspaceID: '',
      currentWorkspaceName: workspace.name,
      deviceID: '',
    })
    // Runs before the navigation starts, so a caller can do its own closing work first.
    onChosen?.()
    void navigator.go(new SwitchWorkspaceRoute(workspace.id))
  }

  const openSheet = () => {
    // The sheet content closes over the list as it was when the button was tapped.
    void effects.openSheet<WorkspaceData>(() => (
      <MenuBottomSheet title={t(TextKeys.workspace.workspace)}>
        <WorkspaceSheetItems workspaces={workspaces} onTap={choose} />
      </MenuBottomSheet>
    ))
  }

  return (
    <ButtonBase
      // The workspace's name as shown, then what it is.
      aria-label={[current?.name, t(TextKeys.workspace.workspace)].filter(Boolean).join(', ')}
      disabled={!canSwitch}
      onClick={canSwitch ? openSheet : undefined}
      sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5 }}
    >
      <OrvText variant="body1" maxLines={1} sx={{ fontWeight: 500 }}>
        {current?.name ?? ''}
      </OrvText>
      {canSwitch && (
        <OrvIcon icon="keyboard_arrow_down_outlined" data-testid="workspace-selector-arrow" />
      )}
    </ButtonBase>
  )
}

/**
 * The rows of the sheet, in the order given. The current one is both selected and marked with a
 * labelled check icon, so the mark does not rest on colour alone; it can still be tapped like the
 * others. Long names are cut after two lines.
 */
function WorkspaceSheetItems({
  workspaces,
  onTap,
}: {
  workspaces: readonly WorkspaceData[]
  onTap: (workspace: WorkspaceData) => void
}) {
  const t = useT()
  return (
    <Box role="list">
      {workspaces.map((workspace) => (
        <ListItemButton
          key={workspace.id}
          role="listitem"
          selected={workspace.isCurrent}
          onClick={() => {
            onTap(workspace)
          }}
        >
          <ListItemText
            primary={workspace.name}
            slotProps={{
              primary: {
                sx: {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  '-webkit-box-orient': 'vertical',
                  overflow: 'hidden',
                },
              },
            }}
          />
          {workspace.isCurrent && (
            <OrvIcon icon="check_outlined" aria-label={t(TextKeys.a11y.currentWorkspace)} />
          )}
        </ListItemButton>
      ))}
    </Box>
  )
}
