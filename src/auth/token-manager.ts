// The access-token manager of the current API URL. The authentication layer provides the real
// one; until a user logs in there is none.
export interface TokenManager {
  getAccessToken(): Promise<string>
  /**
   * The access token after the server answered "EXPIRED_TOKEN" to `expired`: renewed at once,
   * whatever the device's clock says of it; a token stored since is handed out as it is.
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
