/*
 * Runs `requestPermission` against a scripted browser and checks three results together: the
 * answer, the exact order of platform calls, and whether a dialog came up. `fakeBrowser` holds the
 * camera's status and logs each call; `ask` renders the hosts and starts the request without
 * waiting for its answer. A request that opens the settings dialog stays pending until that dialog
 * is closed, so those tests must find and close it before they await the answer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import {
  requestPermission,
  type DevicePermission,
  type PermissionPlatform,
  type PermissionStatus,
} from './request-permission.ts'

afterEach(cleanup)

/** A browser whose camera starts in `before`, and after a refused prompt is in `after`. */
function fakeBrowser(before: PermissionStatus, promptAnswer: boolean, after: PermissionStatus) {
  const calls: string[] = []
  let current = before
  const platform: PermissionPlatform = {
    status(permission: DevicePermission) {
      calls.push(`status ${permission}`)
      // Only the camera follows `current`; other permissions read as granted, so the photos test
      // answers true although its camera is 'denied'.
      return Promise.resolve(permission === 'camera' ? current : 'granted')
    },
    request(permission: DevicePermission) {
      calls.push(`request ${permission}`)
      // `after` matters only for a refusal: from 'prompt' with a false answer and 'denied', the
      // second status call reports 'denied', which leads to the dialog.
      current = promptAnswer ? 'granted' : after
      return Promise.resolve(promptAnswer)
    },
  }
  return { platform, calls }
}

const keys = TextKeys.permission

async function ask(
  permission: DevicePermission,
  platform: PermissionPlatform,
  isMounted = () => true,
) {
  const effects = renderKitHosts()
  let answer: Promise<boolean> | undefined
  await act(async () => {
    answer = requestPermission(
      effects,
      permission,
      keys.unableToAccessCamera,
      keys.needToAccessPhotos,
      { platform, isMounted },
    )
    await Promise.resolve()
  })
  // Wrapped in an object because an async function that returned the promise itself would adopt
  // it: `await ask(...)` would then wait for a dialog nobody has cancelled yet.
  return { answer: answer as Promise<boolean> }
}

describe('requestPermission', () => {
  it.each([
    ['granted', 'granted', true, 'granted', true, ['status camera']],
    [
      'a prompt the user accepts',
      'prompt',
      true,
      'granted',
      true,
      ['status camera', 'request camera'],
    ],
    [
      'a dismissed prompt the browser may show again',
      'prompt',
      false,
      'prompt',
      false,
      ['status camera', 'request camera', 'status camera'],
    ],
  ] as const)('answers %s without a dialog', async (_, before, accepts, after, answer, calls) => {
    const browser = fakeBrowser(before, accepts, after)
    expect(await (await ask('camera', browser.platform)).answer).toBe(answer)
    expect(browser.calls).toEqual(calls)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['refused for good before', 'denied', ['status camera']],
    ['refused in the prompt', 'prompt', ['status camera', 'request camera', 'status camera']],
  ] as const)('explains the site settings when %s', async (_, before, calls) => {
    const browser = fakeBrowser(before, false, 'denied')
    const { answer } = await ask('camera', browser.platform)
    expect(browser.calls).toEqual(calls)
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain('site settings of your browser')
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL'])
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    expect(await answer).toBe(false)
  })

  it('shows no dialog for a screen that has gone', async () => {
    const browser = fakeBrowser('denied', false, 'denied')
    expect(await (await ask('camera', browser.platform, () => false)).answer).toBe(false)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('asks for media location before photos, which come through the picker', async () => {
    const browser = fakeBrowser('denied', false, 'denied')
    expect(await (await ask('photos', browser.platform)).answer).toBe(true)
    // The nested request for media location ends before photos is looked up; both read as granted,
    // so no `request` call is logged.
    expect(browser.calls).toEqual(['status mediaLocation', 'status photos'])
  })
})
