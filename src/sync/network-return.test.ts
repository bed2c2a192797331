/*
 * Fires browser events at plain event targets and counts the callbacks, first while subscribed,
 * then after the unsubscribe.
 */
import { describe, expect, it } from 'vitest'
import { onNetworkReturn } from './network-return.ts'

describe('onNetworkReturn', () => {
  const page: EventTarget & { visibilityState: DocumentVisibilityState } = Object.assign(
    new EventTarget(),
    { visibilityState: 'visible' as const },
  )
  it.each([
    ['the browser goes online', 'view', 'online', 'visible', 1],
    ['the page becomes visible', 'page', 'visibilitychange', 'visible', 1],
    ['the page is hidden', 'page', 'visibilitychange', 'hidden', 0],
    ['the browser goes offline', 'view', 'offline', 'visible', 0],
  ] as const)('calls back when %s', (_name, where, type, visibility, calls) => {
    const view = new EventTarget()
    let count = 0
    const stop = onNetworkReturn(view, page, () => count++)
    // The cases share one page, so each sets its state before the event: the handler reads it when
    // the event fires.
    page.visibilityState = visibility
    ;(where === 'view' ? view : page).dispatchEvent(new Event(type))
    expect(count).toBe(calls)
    // The same event again must add nothing: for `online` the count stays 1, where a listener left
    // behind would make it 2.
    stop()
    ;(where === 'view' ? view : page).dispatchEvent(new Event(type))
    expect(count).toBe(calls)
  })
})
