import type { SupportAccessUrlData } from './support-access.ts'

// The query of a "/support-access" link; undefined when a required key is missing.
export function supportAccessUrlDataFromQuery(
  query: URLSearchParams,
): SupportAccessUrlData | undefined {
  const accessToken = query.get('access-token')
  const refreshToken = query.get('refresh-token')
  const workspaceName = query.get('workspace-name')
  if (accessToken === null || refreshToken === null || workspaceName === null) return undefined
  return {
    env: query.get('env') ?? '',
    region: query.get('region') ?? '',
    accessToken,
    refreshToken,
    workspaceName,
  }
}

// The link's location without its query: the tokens must not stay in the history.
export function withoutQuery(location: string): string {
  const cut = location.search(/[?#]/)
  return cut < 0 ? location : location.slice(0, cut)
}
