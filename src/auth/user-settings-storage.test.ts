import { describe, expect, it } from 'vitest'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import { getUserSettings, saveUserSettings, updateUserSettings } from './user-settings-storage.ts'

describe('user settings in secure storage', () => {
  it('reads nothing stored as empty settings and saves them as "{}"', async () => {
    const storage = new MemorySecureStorage()
    const settings = await getUserSettings(storage)
    expect(settings.toJson()).toEqual({})
    await saveUserSettings(storage, settings)
    expect(storage.snapshot().userSettings).toBe('{}')
  })

  it('keeps the other members when an update sets only the banner', async () => {
    const storage = new MemorySecureStorage({
      userSettings: JSON.stringify({ hasDoneTourMobile: 1710496800000.5, marketingConsent: false }),
    })
    await updateUserSettings(storage, (b) => {
      b.banners.hasDismissedCreateTemplatesBanner = true
    })
    expect(JSON.parse(storage.snapshot().userSettings ?? '')).toEqual({
      banners: { hasDismissedCreateTemplatesBanner: true },
      hasDoneTourMobile: 1710496800000.5,
      marketingConsent: false,
    })
  })

  it('writes no member without a value, not even as null', async () => {
    const storage = new MemorySecureStorage({ userSettings: '{"hasDoneTourWeb":null}' })
    await updateUserSettings(storage, () => undefined)
    expect(storage.snapshot().userSettings).toBe('{}')
  })

  it.each([
    ['a list', '[]'],
    ['a member of the wrong type', '{"marketingConsent":"yes"}'],
    ['a banner of the wrong type', '{"banners":{"hasDismissedCreateTemplatesBanner":"yes"}}'],
    ['JSON null', 'null'],
    ['no JSON', '{'],
  ])('fails on %s and writes nothing', async (_name, stored) => {
    const storage = new MemorySecureStorage({ userSettings: stored })
    await expect(updateUserSettings(storage, (s) => s)).rejects.toThrow()
    expect(storage.snapshot().userSettings).toBe(stored)
  })
})
