import type { InstallReferrer } from './install-referrer.ts'

// The web has no store installation: the details are empty, which is not a failure.
export const browserInstallReferrer = {
  referrerDetails: () => Promise.resolve(''),
} satisfies InstallReferrer
