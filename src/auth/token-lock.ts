const tokenLockName = 'orvane-access-token'

// Older browsers and Node have no Web Locks.
function platformLocks(): LockManager | undefined {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return undefined
  return navigator.locks
}

// Serialises the token read-or-renew of every tab of the app: a tab that waited reads the token
// the other tab stored instead of refreshing again. Without Web Locks it runs at once.
export function webLockExclusive(locks: LockManager | undefined = platformLocks()) {
  return <T>(run: () => Promise<T>): Promise<T> =>
    locks ? locks.request(tokenLockName, run) : run()
}
