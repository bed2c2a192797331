/*
 * Decides whether this app version may sync. The minimum comes from the caller when given, else
 * from the one an earlier refusal kept in secure storage, so a refusal outlasts the call that
 * caused it.
 */
import { KillSwitchException } from '../../core/exceptions.ts'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { compareAppVersions, parseAppVersion } from './app-version.ts'

export const minimumSyncVersionKey = 'minimumSyncVersion'

export interface KillSwitchDeps {
  secureStorage: SecureStorage
  appVersion: () => string | Promise<string>
}

// Completes when this app may sync; otherwise keeps the minimum and fails with KillSwitchException.
export async function checkKillSwitchVersion(
  deps: KillSwitchDeps,
  { minimumSyncVersion }: { minimumSyncVersion?: string } = {},
): Promise<void> {
  const appVersion = await deps.appVersion()
  const minimum = minimumSyncVersion ?? (await deps.secureStorage.read(minimumSyncVersionKey))
  if (minimum === undefined) return
  if (compareAppVersions(parseAppVersion(appVersion), parseAppVersion(minimum)) < 0) {
    // Stored before the throw, so a later call without a minimum still refuses this version.
    await deps.secureStorage.write(minimumSyncVersionKey, minimum)
    throw KillSwitchException.instance
  }
}
