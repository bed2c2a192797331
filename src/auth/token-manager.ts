// The access-token manager of the current API URL. The authentication layer provides the real
// one; until a user logs in there is none.
export interface TokenManager {
  getAccessToken(): Promise<string>
  /**
   * The access token after the server refused `expired` ("EXPIRED_TOKEN", or "INVALID_TOKEN" to
   * a sync): renewed at once, whatever the device's clock says of it; a token stored since is
   * handed out as it is. Fails with InvalidTokenException when the renewal is refused too.
   */
  renewExpired?(expired: string): Promise<string>
}

let current: TokenManager | undefined

export function currentTokenManager(): TokenManager | undefined {
  return current
}

export function setCurrentTokenManager(manager: TokenManager | undefined): void {
  current = manager
}

export function requireTokenManager(): TokenManager {
  if (!current) throw new Error('No token manager is set')
  return current
}
