/*
 * Renders the full-screen page on which a user leaves workspaces one at a time and deletes the
 * account along with the only one left. useDeleteMyAccount loads the workspaces, and each becomes
 * a row that offers either the removal or a view of the administrators, as mayLeave decides. A
 * removal runs through removeMyAccount, which the row supplies with a confirmation dialog and a
 * navigation step. The services travel by React context and are provided anew for the page and for
 * each dialog a row opens.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import ArrowBack from '@mui/icons-material/ArrowBack'
import { useState, type ReactNode } from 'react'
import { type GMyActiveWorkspacesData_me_workspaces } from '../../../graphql/index.ts'
import type { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { BaseScreen } from '../../../ui/screen/base-screen.tsx'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import {
  AccountServicesContext,
  useAccountServices,
  type AccountServices,
} from '../account-services.ts'
import { CheckRemainingActiveUsersDialog, WorkspaceAdminsDialog } from './deactivation-dialogs.tsx'
import { removeMyAccount } from '../account-actions.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useDeleteMyAccount } from './use-delete-my-account.ts'
import { openPageDialog } from '../../../ui/effects/open-page-dialog.ts'

type Workspace = GMyActiveWorkspacesData_me_workspaces
const keys = TextKeys.people.actions.delete

// Leaving a workspace needs both rights there.
export function mayLeave(workspace: Workspace): boolean {
  // If either right is missing, the row explains this and offers the administrators dialog in
  // place of the removal.
  return workspace.myPermissions.adminConsole && workspace.myPermissions.manageUser
}

function DeleteAccountWorkspaceRow({
  workspace,
  workspaceIds,
  navigator,
  closeScreen,
}: {
  workspace: Workspace
  /**
   * The ids of the whole list, not just of this row. Their number picks the button's label: one id
   * gives deleteMyAccount, two give deactivate. removeMyAccount receives them as well.
   */
  workspaceIds: readonly string[]
  navigator: PageStackNavigator
  closeScreen: () => void
}) {
  const t = useT()
  const effects = useScreenEffects()
  const services = useAccountServices()
  // Needed because a removal can close the page, and this row with it, before its promise settles.
  const isMounted = useMountedRef()
  const [isBusy, setIsBusy] = useState(false)
  // A context reaches only what is rendered below its provider. Dialog elements are handed to
  // effects and not rendered by this row, so they need a provider of their own or
  // useAccountServices would not find the services.
  const withServices = (element: ReactNode) => (
    <AccountServicesContext.Provider value={services}>{element}</AccountServicesContext.Provider>
  )

  // Runs one removal from confirmation to navigation. The steps themselves are in removeMyAccount;
  // this handler lends it the dialog and the navigator and keeps the button disabled meanwhile.
  const handleRemove = async () => {
    if (isBusy) return
    setIsBusy(true)
    const outcome = await removeMyAccount(
      {
        services,
        effects,
        // The page is a full-screen dialog over the page stack, so it is closed first; otherwise
        // it would still cover the page being opened.
        go: async (target) => {
          closeScreen()
          await navigator.go(target)
        },
        confirm: () =>
          effects.openDialog<boolean>((close) =>
            withServices(<CheckRemainingActiveUsersDialog workspace={workspace} close={close} />),
          ),
      },
      workspace,
      workspaceIds,
    ).finally(() => {
      // finally also runs after a failure, so the button becomes usable again for another try.
      // State is left alone once the row is gone.
      if (isMounted.current) setIsBusy(false)
    })
    return outcome
  }

  // One value picks both the message and the button, so the two cannot contradict each other.
  const canLeave = mayLeave(workspace)
  return (
    <Card sx={{ p: 2, display: 'grid', gap: 1 }} data-workspace={workspace.id}>
      <OrvText variant="subtitle1" component="h2">
        {workspace.name}
      </OrvText>
      <OrvText variant="body2">
        {t(canLeave ? keys.canRemoveMessage : keys.cannotRemoveMessage)}
      </OrvText>
      {canLeave ? (
        <Button
          variant="contained"
          color="error"
          fullWidth
          disabled={isBusy}
          onClick={() => void handleRemove()}
        >
          {t(
            workspaceIds.length <= 1 ? keys.deleteMyAccount : TextKeys.people.deactivate.deactivate,
          )}
        </Button>
      ) : (
        <Button
          variant="contained"
          fullWidth
          onClick={() =>
            void effects.openDialog<boolean>((close) =>
              withServices(<WorkspaceAdminsDialog workspaceId={workspace.id} close={close} />),
            )
          }
        >
          {t(keys.viewAdmin)}
        </Button>
      )}
    </Card>
  )
}

/**
 * Chooses one of three contents for the list area: the error, the progress indicator or the rows.
 * The app bar and the instructions stay in place whichever it is, so the user can go back or
 * refresh at any point.
 */
export function DeleteMyAccountScreen({
  navigator,
  close,
}: {
  navigator: PageStackNavigator
  close: () => void
}) {
  const t = useT()
  const { result, reload, workspaces, workspaceIds } = useDeleteMyAccount()

  let list
  // The error is tested before the missing list, because a failed answer leaves workspaces
  // undefined too and would otherwise show the progress indicator for good.
  if (result.hasError) {
    list = <OrvErrorWidget error={result.error?.toString() ?? ''} />
  } else if (!workspaces) {
    list = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  } else {
    // An empty array counts as loaded, so a user without workspaces sees the instructions with no
    // rows below them.
    list = (
      <Box sx={{ display: 'grid', gap: 2, pb: 8 }}>
        {workspaces.map((workspace) => (
          <DeleteAccountWorkspaceRow
            key={workspace.id}
            workspace={workspace}
            workspaceIds={workspaceIds}
            navigator={navigator}
            closeScreen={close}
          />
        ))}
      </Box>
    )
  }

  // The open prop is fixed, so the page disappears only when close makes its opener take it down.
  // The back arrow, the Escape key and a finished removal all go through that same close.
  return (
    <Dialog fullScreen open onClose={close}>
      <OrvAppBar
        title={t(keys.deleteMyAccount)}
        leading={
          <IconButton aria-label={t(TextKeys.nav.back)} onClick={close}>
            <ArrowBack />
          </IconButton>
        }
      />
      <BaseScreen onRefresh={reload}>
        <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
          <OrvText variant="h6">{t(keys.instructions)}</OrvText>
          <OrvText variant="body1">{t(keys.removeAccessBeforeDeletion)}</OrvText>
          {list}
        </Box>
      </BaseScreen>
    </Dialog>
  )
}

// Opens the account-deletion page over the current screen (the profile's delete button).
export async function showDeleteMyAccountScreen(
  services: AccountServices,
  effects: ScreenEffects,
  navigator: PageStackNavigator,
): Promise<void> {
  // The provider sits inside the dialog's content, where the hooks of the page and of its rows
  // look for the services.
  await openPageDialog(effects, (close) => (
    <AccountServicesContext.Provider value={services}>
      <DeleteMyAccountScreen navigator={navigator} close={close} />
    </AccountServicesContext.Provider>
  ))
}
