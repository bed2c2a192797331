/*
 * Tests how a push and a tapped notification are dealt with, using fakes that record what they are
 * told. `aWindow` imitates an open page with a given visibility, focus and answer, and `aWorker`
 * wraps a list of such windows together with lists of what was shown, kept, opened and logged. A
 * test passes the worker to `handlePush` or `handleNotificationClick` and then reads those lists.
 */
import { describe, expect, it } from 'vitest'
import {
  launchNotificationData,
  type PageMessage,
  type PushMessage,
} from '../features/notifications/push-message.ts'
import {
  handleNotificationClick,
  handlePush,
  type PushWorker,
  type WorkerWindow,
} from './push-events.ts'

/**
 * `received` and `handed` separate the two channels to a page: `postMessage` for following a tap
 * and `handPush` for a push it may show itself.
 */
interface FakeWindow extends WorkerWindow {
  readonly name: string
  readonly received: PageMessage[]
  readonly handed: PushMessage[]
}

// A window that shows a handed push itself unless `answers` is false or 'fails'.
function aWindow(
  name: string,
  state: { visible?: boolean; focused?: boolean; answers?: boolean | 'fails' } = {},
): FakeWindow {
  const received: PageMessage[] = []
  const handed: PushMessage[] = []
  return {
    name,
    received,
    handed,
    visibilityState: state.visible === false ? 'hidden' : 'visible',
    focused: state.focused === true,
    postMessage: (message) => received.push(message),
    // Focusing is refused in every fake window, so the tap tests pass only if the handler copes
    // with that.
    focus: () => Promise.reject(new Error('Not allowed to focus')),
    handPush: (message) => {
      // Recorded before the answer, so even a window that fails counts as having been handed the
      // push.
      handed.push(message)
      if (state.answers === 'fails') return Promise.reject(new Error('gone'))
      // `??` keeps an explicit false as the answer; a window with no `answers` setting replies
      // true.
      return Promise.resolve(state.answers ?? true)
    },
  }
}

function aWorker(windows: FakeWindow[]) {
  const shown: { title: string; options: unknown }[] = []
  const kept: PushMessage[] = []
  const opened: string[] = []
  const logged: string[] = []
  const worker: PushWorker = {
    windows: () => Promise.resolve(windows),
    showNotification: (title, options) => {
      shown.push({ title, options })
      return Promise.resolve()
    },
    openWindow: (location) => {
      opened.push(location)
      return Promise.resolve()
    },
    keepForPages: (message) => {
      kept.push(message)
      return Promise.resolve()
    },
    log: (message) => logged.push(message),
  }
  return { worker, shown, kept, opened, logged }
}

const data = { notificationID: 'n1', workspaceID: 'w1', url: 'tasks/t1' }
/**
 * `titleLocKey` is sent along but is absent from the expected notification below, which takes its
 * title from `title`.
 */
const push = {
  data,
  notification: { title: 'Claire mentioned you', titleLocKey: 'comment_mention', body: 'Look' },
}
/**
 * The tag is the notification's id from `data`, here 'n1'.
 */
const shownByWorker = {
  title: 'Claire mentioned you',
  options: { body: 'Look', tag: 'n1', data, icon: '/assets/icon-192.png' },
}

describe('a push reaching the service worker', () => {
  // The last two columns are what the worker shows and whether it keeps the push. A visible page
  // that does not answer leads to a shown notification but nothing kept; keeping is expected just
  // where no page is visible.
  it.each([
    ['a visible page that shows it', [aWindow('a')], [], false],
    ['a page that does not answer', [aWindow('a', { answers: false })], [shownByWorker], false],
    ['a page that is gone', [aWindow('a', { answers: 'fails' })], [shownByWorker], false],
    ['only hidden pages', [aWindow('a', { visible: false })], [shownByWorker], true],
    ['no page', [], [shownByWorker], true],
  ])('with %s', async (_name, windows, shown, isKept) => {
    const fake = aWorker(windows)
    await handlePush(fake.worker, JSON.stringify(push))
    expect(fake.shown).toEqual(shown)
    expect(fake.kept).toEqual(isKept ? [push] : [])
  })

  it('goes to the focused one of the visible pages', async () => {
    // The hidden window claims focus and comes first, so a choice made on focus alone or on list
    // order would pick wrongly. The expected counts 0, 0, 1 show that visibility is required
    // before focus decides.
    const [hidden, visible, focused] = [
      aWindow('hidden', { visible: false, focused: true }),
      aWindow('visible'),
      aWindow('focused', { focused: true }),
    ]
    await handlePush(aWorker([hidden, visible, focused]).worker, JSON.stringify(push))
    expect([hidden, visible, focused].map((w) => w.handed.length)).toEqual([0, 0, 1])
  })

  it.each([
    ['no JSON', 'not json'],
    ['no data map', JSON.stringify({ notification: { title: 'x' } })],
    ['nothing', undefined],
  ])('drops a payload of %s with a log line', async (_name, payload) => {
    const fake = aWorker([aWindow('a')])
    await handlePush(fake.worker, payload)
    expect(fake.shown).toEqual([])
    // Exactly one line is logged, and `handlePush` resolves instead of throwing.
    expect(fake.logged).toHaveLength(1)
  })

  it('keeps a push without a shown part and shows nothing', async () => {
    const fake = aWorker([])
    await handlePush(fake.worker, JSON.stringify({ data }))
    expect(fake.shown).toEqual([])
    expect(fake.kept).toEqual([{ data }])
  })
})

describe('a tapped notification', () => {
  // The rows give the order of preference: focused, then visible, then any. In the first two the
  // target stands second, so taking the first window would fail.
  it.each([
    ['the focused window', [aWindow('a'), aWindow('b', { focused: true })], 'b'],
    ['a visible window', [aWindow('a', { visible: false }), aWindow('b')], 'b'],
    ['any window', [aWindow('a', { visible: false })], 'a'],
  ])('opens in %s, whose refused focus is no failure', async (_name, windows, target) => {
    const fake = aWorker(windows)
    // `count` is an additional field that must not reach the page: the message expected below
    // holds `data` alone.
    await handleNotificationClick(fake.worker, { ...data, count: 3 })
    // Comparing the names of all windows with a message also proves that no second window was told
    // to follow.
    expect(windows.filter((w) => w.received.length > 0).map((w) => w.name)).toEqual([target])
    expect(windows.find((w) => w.name === target)?.received).toEqual([{ type: 'follow', data }])
    expect(fake.opened).toEqual([])
  })

  it('opens a new window on the splash screen with the notification', async () => {
    const fake = aWorker([])
    // The characters &, = and ? would split the query string if the url were not encoded. Reading
    // the location back with `launchNotificationData` must return the same url.
    await handleNotificationClick(fake.worker, { ...data, url: 'tasks/a&b=c?d' })
    expect(fake.opened).toHaveLength(1)
    const [location = ''] = fake.opened
    expect(location.startsWith('/splash?')).toBe(true)
    expect(launchNotificationData(location)).toEqual({ ...data, url: 'tasks/a&b=c?d' })
  })
})
