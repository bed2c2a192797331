import { useMemo } from 'react'
import { logError } from '../../../core/log-error.ts'
import { GMyActiveWorkspacesReq } from '../../../graphql/generated/account/query-my-active-workspaces.ts'
import { useGraphRequest } from '../../../ui/live/use-graph-request.ts'
import { useAccountServices } from '../account-services.ts'

/**
 * The model of the account-deletion page: the user's active workspaces as the server answers
 * them (undefined until then), their ids, and a reload that asks again.
 */
export function useDeleteMyAccount() {
  const services = useAccountServices()
  const request = useMemo(() => GMyActiveWorkspacesReq.create(), [])
  const { result, reload } = useGraphRequest(services.graphClient(), request, (failed) => {
    logError('Cannot get user workspaces for deletion', { error: failed.error })
  })
  const workspaces = result.response?.data?.me.workspaces
  const workspaceIds = workspaces?.map((workspace) => workspace.id) ?? []
  return { result, reload, workspaces, workspaceIds }
}
