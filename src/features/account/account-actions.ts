/*
 * Carries out the removal of the user from a workspace, from the confirmation to the screen that
 * follows. The dialog, navigation, messages and app services come in through the deps, so the
 * steps run without a rendered screen. The outcome tells the caller how it ended: nothing is sent
 * on 'cancelled', and 'failed' leaves cache, session and navigation untouched. After a success the
 * remaining workspaces decide between logout, switching and staying.
 */
import { firstValueFrom } from 'rxjs'
import { GDeactivateAccountReq } from '../../graphql/generated/account/mutation-deactivate-account.ts'
import type { GMyActiveWorkspacesData_me_workspaces } from '../../graphql/index.ts'
import type { NavigationTarget } from '../../navigation/page-stack-navigator.ts'
import { SeeYouSoonRoute, SwitchWorkspaceRoute } from '../../routes/start-up-routes.ts'
import { hasErrors } from '../../services/graph-client/operation-response.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { AccountServices } from './account-services.ts'

export type RemovalOutcome = 'cancelled' | 'failed' | 'stayed' | 'left'

export interface RemovalDeps {
  services: AccountServices
  effects: Pick<ScreenEffects, 't' | 'tell' | 'fail'>
  go: (target: NavigationTarget) => Promise<void>
  // The check and confirmation dialog; true when the user confirmed.
  confirm: () => Promise<boolean | undefined>
}

// Removes the user from one workspace after the server's check and the user's yes. With no
// workspace left the user is logged out and sees the farewell page; leaving the open workspace
// switches into the last remaining one.
export async function removeMyAccount(
  deps: RemovalDeps,
  workspace: GMyActiveWorkspacesData_me_workspaces,
  workspaceIds: readonly string[],
): Promise<RemovalOutcome> {
  const { services, effects } = deps
  // A dialog closed without an answer gives undefined, which counts as no.
  if ((await deps.confirm()) !== true) return 'cancelled'
  services.logEvent(
    workspaceIds.length <= 1 ? 'accountConfirmDeletion' : 'accountConfirmDeactivation',
  )
  const request = GDeactivateAccountReq.create((b) => {
    b.vars.databaseID = workspace.id
  })
  const client = services.graphClient()
  // A thrown request error becomes undefined, so it shares the failure branch with an answer that
  // has errors or no success.
  const answer = await firstValueFrom(client.request(request)).catch(() => undefined)
  if (!answer || hasErrors(answer) || answer.data?.deactivateAccount.success !== true) {
    void effects.fail(effects.t(TextKeys.error.error))
    return 'failed'
  }
  const isOpenWorkspace = (await services.currentDatabaseID()) === workspace.id
  const remaining = workspaceIds.filter((id) => id !== workspace.id)
  if (remaining.length === 0) {
    await services.logout()
    await deps.go(new SeeYouSoonRoute())
    return 'left'
  }
  client.cache.evict({ id: `Workspace:${workspace.id}` })
  client.cache.gc()
  if (isOpenWorkspace) {
    // With ids a, b and c and b being left, remaining is a and c, and the app switches to c.
    await deps.go(new SwitchWorkspaceRoute(remaining.at(-1)))
    return 'left'
  }
  effects.tell(
    effects.t(
      TextKeys.people.actions.delete.accountSuccessfullyDeactivated.args({
        workspace_name: workspace.name,
      }),
    ),
  )
  services.startSync()
  return 'stayed'
}
