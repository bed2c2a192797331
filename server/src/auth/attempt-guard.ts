import { KeyedTurns } from '../http/keyed-turns.ts'
import { json, type Reply } from '../http/route.ts'
import { AttemptThrottle, type ThrottleRules } from './attempt-throttle.ts'

const minute = 60_000

// Counts the failures of one kind of attempt per account and per client address; an attempt
// waits for whichever of the two is slowed down longer.
export class AttemptGuard {
  private readonly accounts: AttemptThrottle
  private readonly addresses: AttemptThrottle
  // The attempts of each account and each address, one after another.
  private readonly turns = new KeyedTurns()

  constructor(rules: { account: ThrottleRules; address: ThrottleRules }) {
    this.accounts = new AttemptThrottle(rules.account)
    this.addresses = new AttemptThrottle(rules.address)
  }

  // One password guess: refused unchecked (waitMs > 0) while the account or the address must
  // wait, else checked and counted. Guesses of one account or one address are taken one after
  // another, so guesses sent together cannot all pass the wait before the first is counted.
  async guess(
    account: string,
    address: string,
    now: () => Date,
    isRight: () => Promise<boolean>,
  ): Promise<{ waitMs: number; isRight: boolean }> {
    return this.turns.run([`account ${account}`, `address ${address}`], async () => {
      const waitMs = this.waitMs(account, address, now())
      if (waitMs > 0) return { waitMs, isRight: false }
      const right = await isRight()
      if (right) this.succeed(account)
      else this.fail(account, address, now())
      return { waitMs: 0, isRight: right }
    })
  }

  // 0 when the attempt may go ahead.
  waitMs(account: string | undefined, address: string, now: Date): number {
    const at = now.getTime()
    const accountWait = account === undefined ? 0 : this.accounts.waitMs(account, at)
    return Math.max(accountWait, this.addresses.waitMs(address, at))
  }

  fail(account: string | undefined, address: string, now: Date): void {
    if (account !== undefined) this.accounts.fail(account, now.getTime())
    this.addresses.fail(address, now.getTime())
  }

  // A success clears the account only: an address keeps its count, so logging in to one's own
  // account between guesses at others does not help.
  private succeed(account: string): void {
    this.accounts.forget(account)
  }
}

export interface AuthGuards {
  // Password guesses: login and password change.
  passwords: AttemptGuard
  // Reset mails and reset links.
  resets: AttemptGuard
  // The mails of a sign-up: its confirmation and each resend of it.
  mails: AttemptGuard
}

// A client address may stand for many people behind one router: it gets more room than an account.
const addressRules: ThrottleRules = {
  freeFailures: 20,
  firstDelayMs: 1000,
  lockFailures: 100,
  lockMs: 15 * minute,
  forgetMs: 60 * minute,
}

// A few mails to one address come at once; then each waits twice as long as the one before.
const mailRules: ThrottleRules = {
  freeFailures: 3,
  firstDelayMs: 30_000,
  lockFailures: 10,
  lockMs: 60 * minute,
  forgetMs: 60 * minute,
}

export function newAuthGuards(): AuthGuards {
  return {
    mails: new AttemptGuard({ account: mailRules, address: addressRules }),
    passwords: new AttemptGuard({
      account: {
        freeFailures: 5,
        firstDelayMs: 1000,
        lockFailures: 10,
        lockMs: 15 * minute,
        forgetMs: 60 * minute,
      },
      address: addressRules,
    }),
    resets: new AttemptGuard({ account: mailRules, address: addressRules }),
  }
}

// Counts a request that may send a mail against the address it mails and the client; the
// answer to give instead when either must wait first.
export function mailTurn(
  guard: AttemptGuard,
  email: string,
  clientAddress: string,
  now: Date,
): Reply | undefined {
  const wait = guard.waitMs(email, clientAddress, now)
  if (wait > 0) return tooManyAttempts(wait)
  guard.fail(email, clientAddress, now)
  return undefined
}

// The answer to an attempt made too soon; the app takes it as a failed attempt.
export function tooManyAttempts(waitMs: number): Reply {
  const reply = json(429, { message: 'TOO_MANY_ATTEMPTS' })
  return {
    ...reply,
    headers: { ...reply.headers, 'retry-after': String(Math.ceil(waitMs / 1000)) },
  }
}
