/*
 * Checks how an installation gets its id and its push token, over in-memory directories. The log
 * is redirected into an array, so a case can tell a silent fallback from a reported one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { FixedDeviceInfo } from '../platform/fixed-device-info.ts'
import { MemoryAppDirectories } from '../platform/memory-app-directories.ts'
import {
  getDeviceInformation,
  getManufacturerID,
  manufacturerIdFile,
} from './device-information.ts'

describe('device information', () => {
  const logged: string[] = []
  beforeAll(() => {
    setDeveloperLog((message) => logged.push(message))
  })

  it('keeps one random id per installation, and makes a new one after the file was emptied', async () => {
    const directories = new MemoryAppDirectories()
    const first = await getManufacturerID(directories)
    expect(first).toMatch(/^[A-Za-z0-9_-]{21}$/)
    expect(await getManufacturerID(directories)).toBe(first)
    // An emptied file still exists, so this reaches the branch where the stored text trims to ''
    // and a new id is written.
    await directories.write('documents', manufacturerIdFile, '')
    const next = await getManufacturerID(directories)
    expect(next).not.toBe(first)
    expect(next).toMatch(/^[A-Za-z0-9_-]{21}$/)
  })

  it.each([
    ['there is none, as on the web', () => Promise.resolve(null), []],
    [
      'the push service fails',
      () => Promise.reject(new Error('push service down')),
      ['Error getting FCM token'],
    ],
  ])('sends an empty push token when %s', async (_name, pushToken, expectedLog) => {
    // Emptied in place, because the log callback set in `beforeAll` keeps pushing to this same
    // array and the previous case may have left a message in it.
    logged.length = 0
    const info = await getDeviceInformation({
      directories: new MemoryAppDirectories(),
      deviceInfo: new FixedDeviceInfo(),
      pushToken,
    })
    expect(info.fcmToken).toBe('')
    expect(info.manufacturerID).not.toBe('')
    expect(logged).toEqual(expectedLog)
  })
})
