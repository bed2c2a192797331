// Logs an account in on a running server as a phone with this installation id would; answers the
// access token of one of its workspaces and the device's refresh token.
export async function logInOnServer(
  serverUrl: string,
  login: { email: string; password: string },
  manufacturerID: string,
  workspaceId: string,
): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${serverUrl}/login`, {
    method: 'POST',
    body: JSON.stringify({ ...login, manufacturerID, deviceModel: 'Pixel', platform: 'mobile' }),
  })
  const body = (await response.json()) as {
    refreshToken: string
    databases: Record<string, { token: string }>
  }
  return { token: body.databases[workspaceId]?.token ?? '', refreshToken: body.refreshToken }
}
