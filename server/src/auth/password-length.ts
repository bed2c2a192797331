import { meetsRequirements } from '../../../src/auth/password-rules.ts'
import { authMaxBodyBytes } from './cors.ts'

// The most a login's other fields take: the address, the device's names and its push token.
const otherFieldsBytes = 2 * 1024

// A password's characters may each be sent as a six-byte JSON escape ("\u0001").
export const maxPasswordLength = Math.floor((authMaxBodyBytes - otherFieldsBytes) / 6)

// A password the server sets: one the app's rules accept, and short enough that its login always
// fits the body limit of the sign-in routes, so whoever sets it can sign in with it.
export function isSettablePassword(password: string): boolean {
  return password.length <= maxPasswordLength && meetsRequirements(password)
}
