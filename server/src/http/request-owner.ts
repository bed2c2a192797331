import { AsyncLocalStorage } from 'node:async_hooks'

// Whose request the running code serves, so that the server shares its work fairly among them:
// a member by the user id of his token, anyone else by his address (`ownerOfRequest`). The
// server's own work (a sweep, a timer) serves nobody and is "".
const owners = new AsyncLocalStorage<string>()

export function runAsOwner<T>(owner: string, action: () => T): T {
  return owners.run(owner, action)
}

export function currentOwner(): string {
  return owners.getStore() ?? ''
}
