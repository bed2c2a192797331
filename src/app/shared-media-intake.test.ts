import { describe, expect, it, vi } from 'vitest'
import { signedInStorage } from '../../tests/support/shell-test-services.ts'
import { MemorySecureStorage } from '../platform/memory-secure-storage.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { SharedMediaRoute } from '../routes/projects-routes.ts'
import { listenForSharedMedia, onReceiveMedia } from './shared-media-intake.ts'

/**
 * An empty text gives a Blob of size 0, which is how the cases below make an empty entry.
 */
const file = (name: string, type: string, text = 'x') => ({
  name,
  type,
  content: new Blob([text], { type }),
})

async function receive(media: readonly unknown[], isLoggedIn: boolean) {
  const storage = isLoggedIn ? signedInStorage() : new MemorySecureStorage()
  const pushed: unknown[] = []
  let isNavigatorAsked = false
  const navigator = {
    push: (target: unknown) => {
      pushed.push(target)
      // This promise never settles, so an intake that waited for the picker would hang here and
      // fail the test.
      return new Promise(() => undefined)
    },
  } as unknown as PageStackNavigator
  await onReceiveMedia(
    {
      secureStorage: storage,
      navigator: () => {
        isNavigatorAsked = true
        return Promise.resolve(navigator)
      },
    },
    media,
  )
  // One entry for each push: [['image', 'image']] is a single picker with two images, [] is no
  // picker. Any other target stays as it is and fails the comparison.
  const kinds = pushed.map((route) =>
    route instanceof SharedMediaRoute ? route.extra.map((item) => item.kind) : route,
  )
  return { kinds, isNavigatorAsked }
}

describe('media shared into the app', () => {
  it.each([
    [
      'two images while logged in',
      [file('a.jpg', 'image/jpeg'), file('b.png', 'image/png')],
      true,
      [['image', 'image']],
    ],
    [
      'a PDF only (the picker then imports no photo)',
      [file('c.pdf', 'application/pdf')],
      true,
      [['file']],
    ],
    [
      'a video and an empty entry',
      [file('v.mp4', 'video/mp4'), file('e.jpg', 'image/jpeg', '')],
      true,
      [['video']],
    ],
    ['two images while logged out', [file('a.jpg', 'image/jpeg')], false, []],
    ['no attachment', [], true, []],
    ['only empty entries', [file('e.jpg', 'image/jpeg', ''), null, 'text'], true, []],
  ])(
    'with %s opens the project picker as many times as given',
    async (_name, media, isLoggedIn, kinds) => {
      const received = await receive(media, isLoggedIn)
      expect(received.kinds).toEqual(kinds)
      // The navigator may be asked for only once there is something to push and a token is stored.
      expect(received.isNavigatorAsked).toBe(kinds.length > 0)
    },
  )
})

describe('media shared while the app runs', () => {
  it.each([
    [
      'the service worker’s share message takes the kept media and hands them on',
      { type: 'shared-media' },
      1,
    ],
    ['another message of the worker is left alone', { type: 'push' }, 0],
    ['a message that is no object is left alone', 'shared-media', 0],
  ])('%s', async (_name, data, takes) => {
    const worker = new EventTarget()
    const kept = [file('a.jpg', 'image/jpeg')]
    const take = vi.fn(() => Promise.resolve(kept))
    const received: unknown[] = []
    listenForSharedMedia(
      (media) => {
        received.push(media)
        return Promise.resolve()
      },
      worker,
      take,
    )
    worker.dispatchEvent(new MessageEvent('message', { data }))
    // With 0 takes this passes at once, which is enough because dispatchEvent runs the listener
    // synchronously.
    await vi.waitFor(() => {
      expect(take).toHaveBeenCalledTimes(takes)
    })
    // The media are handed on in a microtask after the take, so one turn is given before looking.
    await Promise.resolve()
    expect(received).toEqual(takes === 0 ? [] : [kept])
  })
})
