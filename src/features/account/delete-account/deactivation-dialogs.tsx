/*
 * Holds the dialogs around leaving a workspace: one lists its admins, the other checks with the
 * server whether the user may leave and asks for a yes. Both build a request from the workspace
 * id, run it through the shared graph hook and choose their content from the result: error,
 * progress or answer. The check dialog owns the frame, and its two content components fill it and
 * report through the close function handed to them. What close receives is the user's decision,
 * and just true means go ahead.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useMemo } from 'react'
import { logError } from '../../../core/log-error.ts'
import { GAdminUsersForWorkspaceReq } from '../../../graphql/generated/account/query-admin-users-for-workspace.ts'
import { GCheckHasRemainingActiveUsersReq } from '../../../graphql/generated/account/query-check-has-remaining-active-users.ts'
import type { GMyActiveWorkspacesData_me_workspaces } from '../../../graphql/index.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { InformationPopup } from '../../../ui/dialogs/information-popup.tsx'
import { OrvErrorWidget } from '../../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { MoreInfoTextWithLink } from '../../../ui/text/more-info-text-with-link.tsx'
import { useAccountServices } from '../account-services.ts'
import { useGraphRequest } from '../../../ui/live/use-graph-request.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'

type Workspace = GMyActiveWorkspacesData_me_workspaces
const keys = TextKeys.people.actions.delete

function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 2 }}>
      <OrvCircularIndicatorProgress delayMs={0} />
    </Box>
  )
}

// "  •  Name (email)"; the e-mail stands in for a missing name.
export function adminLine(admin: { displayName?: string; email: string }): string {
  // With the name Ana and the e-mail E the line is "  •  Ana (E)"; without a name it is "  •  E
  // (E)". An empty name is not replaced, since ?? reacts to a missing value and not to an empty
  // string.
  return `  •  ${admin.displayName ?? admin.email} (${admin.email})`
}

export function WorkspaceAdminsDialog({
  workspaceId,
  close,
}: {
  workspaceId: string
  close: (value?: boolean) => void
}) {
  const t = useT()
  const services = useAccountServices()
  // Keeps the same request object across renders, so the hook gets a new one just when the
  // workspace changes.
  const request = useMemo(
    () =>
      GAdminUsersForWorkspaceReq.create((b) => {
        b.vars.databaseID = workspaceId
      }),
    [workspaceId],
  )
  const { result } = useGraphRequest(services.graphClient(), request)
  const admins = result.response?.data?.workspaceAdminUsers
  // The error is tested first, because a failed request may have no admins either and would
  // otherwise show progress without end. An empty list counts as an answer and gives an empty box.
  // The box keeps white space as written, or the leading spaces of adminLine would collapse.
  let content
  if (result.hasError) content = <OrvText variant="body1">{t(keys.adminListError)}</OrvText>
  else if (!admins) content = <Progress />
  else
    content = (
      <Box sx={{ maxHeight: 140, overflowY: 'auto', whiteSpace: 'pre' }}>
        {admins.map((admin) => (
          <OrvText variant="body1" key={admin.email}>
            {adminLine(admin)}
          </OrvText>
        ))}
      </Box>
    )
  return (
    <InformationPopup
      title={t(keys.contactAdmin)}
      content={content}
      buttonLabel={t(TextKeys.popup.action.close).toUpperCase()}
      close={close}
    />
  )
}

/**
 * The flag picks the warning: with another active admin the plain message is enough, without one
 * the three texts say that the workspace itself will be deleted. The buttons are the same in both
 * cases.
 */
function DeactivationConfirmationContent({
  workspace,
  hasOtherActiveAdmins,
  close,
}: {
  workspace: Workspace
  hasOtherActiveAdmins: boolean
  close: (value?: boolean) => void
}) {
  const t = useT()
  const services = useAccountServices()
  return (
    <>
      <DialogTitle>
        {t(keys.confirmDeactivationTitle.args({ workspace_name: workspace.name }))}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1 }}>
        {hasOtherActiveAdmins ? (
          <OrvText variant="body1">{t(keys.confirmDeactivationMessage)}</OrvText>
        ) : (
          <>
            <OrvText variant="body1">{t(keys.workspaceWillBeDeleted1)}</OrvText>
            <OrvText variant="body1">{t(keys.workspaceWillBeDeleted2)}</OrvText>
            <OrvText variant="body1">{t(keys.workspaceWillBeDeleted3)}</OrvText>
          </>
        )}
        <MoreInfoTextWithLink text={t(keys.moreInfoLink)} url={services.deleteAccountHelpUrl} />
      </DialogContent>
      <DialogActions>
        <Button
          variant="outlined"
          onClick={() => {
            // Closes without a value, the same result as dismissing the dialog.
            close()
          }}
        >
          {t(TextKeys.popup.action.cancel)}
        </Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // The one place in the check dialog that gives true, on which removeMyAccount goes on
            // to send the request.
            close(true)
          }}
        >
          {t(TextKeys.people.deactivate.deactivate)}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * Offers no way to confirm, so a refused user can close the dialog but not start the removal.
 */
function DeactivationImpossibleContent({
  workspace,
  close,
}: {
  workspace: Workspace
  close: (value?: boolean) => void
}) {
  const t = useT()
  const services = useAccountServices()
  return (
    <>
      <DialogTitle>
        {t(keys.deactivationImpossibleTitle.args({ workspace_name: workspace.name }))}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1, maxHeight: 160, overflowY: 'auto' }}>
        <OrvText variant="body1">{t(keys.deactivationImpossibleMessage1)}</OrvText>
        <OrvText variant="body1">{t(keys.deactivationImpossibleMessage2)}</OrvText>
        <MoreInfoTextWithLink text={t(keys.moreInfoLink)} url={services.deleteAccountHelpUrl} />
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => {
            // False and a missing value both count as not confirmed for removeMyAccount, which
            // compares with true.
            close(false)
          }}
        >
          {t(TextKeys.popup.action.close).toUpperCase()}
        </Button>
      </DialogActions>
    </>
  )
}

// Asks the server what leaving the workspace would mean, then offers the confirmation or tells
// why it is refused. Closes with true only when the user confirms.
export function CheckRemainingActiveUsersDialog({
  workspace,
  close,
}: {
  workspace: Workspace
  close: (value?: boolean) => void
}) {
  const services = useAccountServices()
  // Depends on the id alone, so a new workspace object with the same id does not lead to a new
  // request.
  const request = useMemo(
    () =>
      GCheckHasRemainingActiveUsersReq.create((b) => {
        b.vars.databaseID = workspace.id
      }),
    [workspace.id],
  )
  // The callback just logs the failure; what the user sees comes from the hasError branch below.
  const { result } = useGraphRequest(services.graphClient(), request, (failed) => {
    logError('Cannot get check remaining active users', { error: failed.error })
  })
  // Stays undefined until data has arrived, which the last branch below shows as progress.
  const answer = result.response?.data?.checkHasRemainingActiveUsers.name
  let content
  if (result.hasError) {
    content = (
      <DialogContent>
        <OrvErrorWidget error={result.error?.toString() ?? ''} />
      </DialogContent>
    )
  } else if (answer === 'HasOtherActiveUsers') {
    // Other active users remain, and the server's answer names no other admin among them, so
    // leaving is refused.
    content = <DeactivationImpossibleContent workspace={workspace} close={close} />
  } else if (answer !== undefined) {
    // Any other answer leads to the confirmation. HasOtherActiveAdmins gives the plain message,
    // and a different name gives the warning that the workspace will be deleted, so a new server
    // answer would land there too.
    content = (
      <DeactivationConfirmationContent
        workspace={workspace}
        hasOtherActiveAdmins={answer === 'HasOtherActiveAdmins'}
        close={close}
      />
    )
  } else {
    content = <Progress />
  }
  return (
    <Dialog
      open
      onClose={() => {
        // Called without arguments on purpose: the dialog passes its event to onClose, and handing
        // close over directly would deliver that event as the value. Escape or a click outside
        // thus ends as undefined, which is not a yes.
        close()
      }}
    >
      {content}
    </Dialog>
  )
}
