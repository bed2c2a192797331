/*
 * Covers version parsing and ordering first, then the check that builds on them. That check
 * compares the app's version with a minimum, either given or stored, against an in-memory storage
 * whose content can be inspected afterwards. Passing resolves without a value, and failing
 * rejects.
 */
import { describe, expect, it } from 'vitest'
import { KillSwitchException } from '../../core/exceptions.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import { compareAppVersions, parseAppVersion } from './app-version.ts'
import { checkKillSwitchVersion } from './check-kill-switch-version.ts'

describe('compareAppVersions', () => {
  // Each row holds two versions and the exact order expected, so the result must be -1, 0 or 1 and
  // not just any number of the right sign. Some pairs appear in both directions to show that
  // swapping them flips the sign.
  it.each([
    ['2.4.0', '2.4', 0],
    ['2.4', '2.4.0', 0],
    ['2.9.9', '2.10.0', -1],
    ['3', '2.99.99', 1],
    ['3.0.0-beta', '3.0.0', -1],
    ['3.0.0', '3.0.0-beta', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['1.2.3+build.7', '1.2.3', 0],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compareAppVersions(parseAppVersion(a), parseAppVersion(b))).toBe(order)
  })

  // The last two rows end in a separator with nothing after it, which the pattern does not accept.
  it.each([
    ['', 'Cannot parse empty string into version'],
    ['v2.4', 'Not a properly formatted version string'],
    ['2.4.', 'Not a properly formatted version string'],
    ['2.4.0-', 'Not a properly formatted version string'],
  ])('refuses "%s"', (text, message) => {
    expect(() => parseAppVersion(text)).toThrow(message)
  })
})

describe('checkKillSwitchVersion', () => {
  // The app version comes first in each row, then the minimum. 2.10.0 against 2.9.9 would fail if
  // the parts were compared as text.
  it.each([
    ['2.4.0', '2.4'],
    ['3.0.0', '3.0.0-beta'],
    ['2.10.0', '2.9.9'],
  ])('lets app %s sync against the minimum %s and stores nothing', async (app, minimum) => {
    const storage = new MemorySecureStorage()
    await checkKillSwitchVersion(
      { secureStorage: storage, appVersion: () => app },
      { minimumSyncVersion: minimum },
    )
    expect(storage.snapshot()).toEqual({})
  })

  // The unmet minimum has to be stored although the check rejects, so that a later call without a
  // minimum can still find it.
  it('stores a minimum the app does not meet and fails with the kill switch', async () => {
    const storage = new MemorySecureStorage()
    const check = checkKillSwitchVersion(
      { secureStorage: storage, appVersion: () => '2.9.9' },
      { minimumSyncVersion: '2.10.0' },
    )
    // Compared by identity: the rejection must be the shared instance, not an equal copy.
    await expect(check).rejects.toBe(KillSwitchException.instance)
    expect(storage.snapshot()).toEqual({ minimumSyncVersion: '2.10.0' })
  })

  it('checks the stored minimum when none is given, and passes with none stored', async () => {
    // Builds a new storage for each call, so no case sees entries left by another.
    const deps = (entries: Record<string, string>) => ({
      secureStorage: new MemorySecureStorage(entries),
      appVersion: () => '3.1.0',
    })
    await expect(checkKillSwitchVersion(deps({ minimumSyncVersion: '3.2.0' }))).rejects.toBe(
      KillSwitchException.instance,
    )
    // A minimum equal to the app's version is met.
    await expect(
      checkKillSwitchVersion(deps({ minimumSyncVersion: '3.1.0' })),
    ).resolves.toBeUndefined()
    await expect(checkKillSwitchVersion(deps({}))).resolves.toBeUndefined()
  })

  // The parser's own error must come through, so an unreadable minimum is not mistaken for an
  // unmet one.
  it('fails with the format error for an unreadable minimum', async () => {
    const check = checkKillSwitchVersion(
      { secureStorage: new MemorySecureStorage(), appVersion: () => '3.1.0' },
      { minimumSyncVersion: '' },
    )
    await expect(check).rejects.toThrow('Cannot parse empty string into version')
  })
})
