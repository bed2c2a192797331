/*
 * Checks how a screen leaves the stack once its object is lost, using a real navigator and history
 * instead of mocks. screenOn builds a stack and attaches an observer to one of its pages; the
 * tests then report errors and read the outcome from the stack's locations or from a leave spy. A
 * screen on top closes within the call, so its stack can be checked at once. A covered one waits
 * for a history change, so those tests pop the page above it and settle before looking again.
 */
import { describe, expect, it, vi } from 'vitest'
import { RowMissingError } from '../database/live/live-query.ts'
import type { RouteServices } from '../routes/route-definition.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import { PageStackNavigator, type StackPage } from './page-stack-navigator.ts'
import { ScreenNavigatorObserver } from './screen-navigator-observer.ts'

/**
 * Creating a form rejects, so the stacks here have to be built from locations that need none.
 */
const services: RouteServices = { createForm: () => Promise.reject(new Error('unused')) }
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * pending navigation can finish without a fixed delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The observer recognises the error by its name, not its class, so a local class with the right
 * name is enough.
 */
class StateError extends Error {
  override name = 'StateError'
}

// A screen observer for the page of `screenLocation` in a stack opened by go, then pushes.
async function screenOn(stack: string[], screenLocation = '/projects/p1') {
  // The same history goes to the navigator and to the screen observer: a covered screen hears of
  // the pop above it only through the history it subscribed to. One per call keeps tests from
  // hearing each other.
  const history = new NavigationHistoryObserver<StackPage>()
  const navigator = new PageStackNavigator({
    services,
    observers: [history],
    logPageLoad: () => undefined,
  })
  const [first, ...rest] = stack
  await navigator.go(first ?? '/projects')
  for (const location of rest) void navigator.push(location)
  await settle()
  const screen = new ScreenNavigatorObserver(navigator, history)
  // The screen's page need not be the top one: with '/tasks/t1' pushed last, '/projects/p1' is
  // found beneath it, which is how the covered cases arise.
  const page = navigator.pages.find((candidate) => candidate.location === screenLocation)
  if (!page) throw new Error(`no page ${screenLocation}`)
  screen.initState(page)
  // A function, so that each call reads the stack as it is then and not as it was after setup.
  const locations = () => navigator.pages.map((candidate) => candidate.location)
  return { navigator, screen, locations }
}

describe('ScreenNavigatorObserver', () => {
  it.each<[string, Error]>([
    ['a StateError', new StateError('row gone')],
    ['the missing row of a DAO watch', new RowMissingError()],
  ])('closes the screen at once on %s while it is on top', async (_name, error) => {
    const { screen, locations } = await screenOn(['/projects', '/projects/p1'])
    expect(screen.handleError(error)).toBe(true)
    expect(locations()).toEqual(['/projects'])
  })

  it('leaves other errors to the screen', async () => {
    const { screen, locations } = await screenOn(['/projects', '/projects/p1'])
    expect(screen.handleError(new Error('disk I/O error'))).toBe(false)
    expect(locations()).toEqual(['/projects', '/projects/p1'])
  })

  it('closes a covered screen when the user comes back to it', async () => {
    const { navigator, screen, locations } = await screenOn([
      '/projects',
      '/projects/p1',
      '/tasks/t1',
    ])
    // The page is covered, so this only subscribes to the history; the stack is still three pages
    // long after settling.
    screen.handleError(new StateError('row gone'))
    await settle()
    expect(locations()).toEqual(['/projects', '/projects/p1', '/tasks/t1'])
    // The pop uncovers '/projects/p1', and that history change makes the observer close it too:
    // three pages become two, then one.
    navigator.pop()
    await settle()
    expect(locations()).toEqual(['/projects'])
  })

  it('goes to the projects list when the screen cannot pop', async () => {
    // The stack is opened on '/feed' alone, so nothing lies below to return to and the close falls
    // back to the projects route.
    const { screen, locations } = await screenOn(['/feed'], '/feed')
    screen.onError()
    await settle()
    expect(locations()).toEqual(['/projects'])
  })

  it('leaves the screen open for other errors', async () => {
    const { screen, locations } = await screenOn(['/projects', '/projects/p1'])
    expect(screen.handleError(new Error('network down'))).toBe(false)
    expect(locations()).toEqual(['/projects', '/projects/p1'])
  })

  // A folder list leaves for the top level where the folder's files went, not the page below.
  describe('with a way to leave of its own', () => {
    const covered = ['/projects', '/projects/p1', '/tasks/t1']

    it('leaves once, however often its read says the row is gone', async () => {
      const leave = vi.fn()
      const { screen, locations } = await screenOn(['/projects', '/projects/p1'])
      // The spy does not navigate, so the page stays on top and the second report reaches the
      // close again; only the flag set by the first stops it.
      screen.onError(leave)
      screen.onError(leave)
      expect(leave).toHaveBeenCalledOnce()
      expect(locations()).toEqual(['/projects', '/projects/p1'])
    })

    it.each([
      ['leaves when the user comes back to it', false, 1],
      ['stays once its row is back before he does', true, 0],
    ])('covered, %s', async (_name, isRecovered, leaves) => {
      const leave = vi.fn()
      const { navigator, screen } = await screenOn(covered)
      screen.onError(leave)
      // Recovery drops the history subscription, so the later pop finds no listener and the count
      // stays at 0 instead of 1.
      if (isRecovered) screen.onRecovered()
      await settle()
      expect(leave).not.toHaveBeenCalled()
      navigator.pop()
      await settle()
      expect(leave).toHaveBeenCalledTimes(leaves)
    })

    it('leaves again for a row lost after one it got back', async () => {
      const leave = vi.fn()
      const { screen } = await screenOn(['/projects', '/projects/p1'])
      screen.onError(leave)
      // Without this call the second loss would be ignored, as the observer closes once per loss.
      screen.onRecovered()
      screen.onError(leave)
      expect(leave).toHaveBeenCalledTimes(2)
    })
  })

  it('takes its page once', async () => {
    const { navigator, screen } = await screenOn(['/projects', '/projects/p1'])
    expect(() => {
      screen.initState(navigator.pages[0] as StackPage)
    }).toThrow('already set')
  })
})
