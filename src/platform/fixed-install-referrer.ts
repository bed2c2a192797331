import type { InstallReferrer } from './install-referrer.ts'

// An install referrer that answers the given text, or fails with the given error.
export class FixedInstallReferrer implements InstallReferrer {
  constructor(private readonly answer: string | Error) {}

  referrerDetails(): Promise<string> {
    return typeof this.answer === 'string'
      ? Promise.resolve(this.answer)
      : Promise.reject(this.answer)
  }
}
