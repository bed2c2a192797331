import type { Request } from '../http/route.ts'
import { readClaims } from './require-user.ts'

// The owner whose share of the server a request takes (`RequestShares`, `WriteQueue`): the
// member of a token the server signed, expired or not, else the address it came from. A token's
// claims alone are anybody's to write: one whose signature fails counts as none, so that made-up
// ids take no shares of their own.
export function ownerOfRequest(req: Request, secret: string): string {
  if (req.headers.authorization === undefined) return `address ${req.clientAddress}`
  try {
    return `member ${readClaims(req, secret, new Date(), { ignoreExpiry: true }).id}`
  } catch {
    return `address ${req.clientAddress}`
  }
}
