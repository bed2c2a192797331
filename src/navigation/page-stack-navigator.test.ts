/*
 * Drives a navigator over the app's own routes and checks its pages, the results of its pushes,
 * its log and, where a MemoryHistory is given, the entries it leaves there. makeNavigator builds a
 * fresh navigator for a test, or a second one over the same history to play a reload. The promise
 * of a push stays open as long as its page does, so the tests start pushes without awaiting them
 * and call settle before they look at the stack. The closing tests use the observer alone, with
 * strings as routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InviteUsersRoute } from '../routes/people-routes.ts'
import { ProjectsRoute } from '../routes/projects-routes.ts'
import { SwitchWorkspaceRoute } from '../routes/start-up-routes.ts'
import type { RouteServices } from '../routes/route-definition.ts'
import { MemoryHistory } from './memory-history.ts'
import { RouteNotFoundError } from './navigation-errors.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import { PageStackNavigator, type StackPage } from './page-stack-navigator.ts'

/**
 * The id nf1 is what the redirect test later finds in /forms/nf1/edit.
 */
const services: RouteServices = { createForm: () => Promise.resolve('nf1') }
// Lets popstate events and the work they start run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function makeNavigator(
  history?: MemoryHistory,
  staysOnBackTo?: (location: string, top: StackPage) => boolean,
) {
  const observer = new NavigationHistoryObserver<StackPage>()
  const logged: string[] = []
  const navigator = new PageStackNavigator({
    services,
    history,
    observers: [observer],
    // This sink stands in the place of pageLoadLogger, so the locations arrive here with their
    // full query.
    logPageLoad: (url) => logged.push(url),
    ...(staysOnBackTo ? { staysOnBackTo } : {}),
  })
  // A function, so that each call reads the stack as it is then.
  const locations = () => navigator.pages.map((page) => page.location)
  return { navigator, observer, logged, locations }
}

describe('PageStackNavigator', () => {
  it('answers a push with the result its page is popped with', async () => {
    const { navigator, locations } = makeNavigator()
    await navigator.go('/projects')
    // Awaiting the push here would hang, since its result comes only with the pop below.
    const result = navigator.push<string>('/projects/new')
    await settle()
    expect(locations()).toEqual(['/projects', '/projects/new'])
    expect(navigator.top?.kind).toBe('dialog')
    expect(navigator.pop('p9')).toBe(true)
    await expect(result).resolves.toBe('p9')
    expect(locations()).toEqual(['/projects'])
  })

  it('never pops its last page', async () => {
    const { navigator } = makeNavigator()
    await navigator.go('/login')
    // A refused pop answers false instead of throwing, so a caller can tell that the page is still
    // there.
    expect([navigator.canPop(), navigator.pop()]).toEqual([false, false])
    expect(navigator.location).toBe('/login')
  })

  it('puts the whole stack of a location in place on go, ending the pages it drops', async () => {
    const { navigator, locations } = makeNavigator()
    await navigator.go('/tasks')
    const pushed = navigator.push('/tasks/t1')
    await settle()
    await navigator.go('/projects/p1/edit')
    // One location can stand for several pages: go lays the parents of /projects/p1/edit under it,
    // so back has somewhere to lead.
    expect(locations()).toEqual(['/projects', '/projects/p1', '/projects/p1/edit'])
    // A dropped page resolves its push with undefined and does not reject it, so a caller has to
    // accept a missing result.
    await expect(pushed).resolves.toBeUndefined()
  })

  it('keeps the page and its pending result on replace', async () => {
    const { navigator, observer } = makeNavigator()
    await navigator.go('/projects')
    // Left pending across the replace, to show at the end that the same promise is still answered.
    const pushed = navigator.push<string>('/tasks')
    await settle()
    const before = navigator.top as StackPage
    await navigator.replace(new ProjectsRoute({ view: 'map' }).location)
    const after = navigator.top as StackPage
    // The key is the identity of the page: it stays while the location changes, and the stack
    // keeps its two pages.
    expect([after.key, after.location, navigator.pages.length]).toEqual([
      before.key,
      '/projects?view=map',
      2,
    ])
    // The page object taken before the replace still counts as current, so code holding an older
    // one keeps working.
    expect(navigator.isCurrent(before)).toBe(true)
    expect(observer.top).toBe(after)
    navigator.pop('kept')
    await expect(pushed).resolves.toBe('kept')
  })

  it('gives push-replacement a new page and ends the one it replaces', async () => {
    const { navigator, observer, locations } = makeNavigator()
    await navigator.go('/forms')
    const sheet = navigator.push('/forms/new?template-id=t1')
    await settle()
    const old = navigator.top as StackPage
    // This call has a result of its own, apart from that of the sheet it replaces; it stays open
    // until the pop below.
    const next = navigator.pushReplacement('/forms/f1')
    await settle()
    expect(locations()).toEqual(['/forms', '/forms/f1'])
    // Unlike replace, which keeps the key, this makes a new page, so the old page's push ends with
    // undefined.
    expect(navigator.top?.key).not.toBe(old.key)
    await expect(sheet).resolves.toBeUndefined()
    // The observer sees a replacement in place: two entries, not three.
    expect(observer.history.map((page) => page.location)).toEqual(['/forms', '/forms/f1'])
    navigator.pop(1)
    await expect(next).resolves.toBe(1)
  })

  it('lands on the redirect target, logging each location once', async () => {
    const { navigator, logged, locations } = makeNavigator()
    await navigator.go('/projects')
    void navigator.push('/forms/new?template-id=t1&project-id=p1')
    await settle()
    // Only the end of the redirect becomes a page; the location first asked for never joins the
    // stack.
    expect(locations()).toEqual(['/projects', '/forms/nf1/edit'])
    // The log holds both steps of the redirect, in order, while the stack holds one page for them.
    expect(logged).toEqual([
      '/projects',
      '/forms/new?template-id=t1&project-id=p1',
      '/forms/nf1/edit',
    ])
  })

  it('rejects a navigation it cannot resolve and keeps the stack', async () => {
    const { navigator, locations } = makeNavigator()
    await navigator.go('/projects')
    await expect(navigator.push('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError)
    // This route exists, but it needs an extra that a bare location cannot carry, so it fails with
    // another error than an unknown path.
    await expect(navigator.go('/invite-user')).rejects.toThrow('InviteUsersRoute needs its extra')
    // Checked after both failures, so neither of them left a page behind.
    expect(locations()).toEqual(['/projects'])
  })

  it('passes the extras of route values', async () => {
    const { navigator } = makeNavigator()
    await navigator.go(new SwitchWorkspaceRoute('ws2'))
    expect(navigator.top?.value).toEqual(new SwitchWorkspaceRoute('ws2'))
    const extra = { projectIDs: new Set(['p1']) }
    void navigator.push(new InviteUsersRoute(extra))
    await settle()
    // The very same object arrives, Set included, which a trip through the location text could not
    // give.
    expect((navigator.top?.value as InviteUsersRoute).extra).toBe(extra)
  })

  it('uses a route value given as the extra instead of reading the location', async () => {
    const { navigator } = makeNavigator()
    const route = new ProjectsRoute({ view: 'map' })
    await navigator.go(route)
    // Identity, not equality: a value read back from the location would be a different object.
    expect(navigator.top?.value).toBe(route)
  })

  describe('start', () => {
    // The failed link is logged as an error.
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
    })
    afterEach(() => {
      // Brings the real console.error back, so the silencing does not spread to other tests.
      vi.restoreAllMocks()
    })

    // The two fallbacks fail for different reasons: one link matches no route, the other matches
    // one whose extra is absent.
    it.each([
      ['a normal launch opens the splash', '/', '/splash'],
      [
        'a reset link opens directly',
        '/reset-password?token=t&region=r',
        '/reset-password?token=t&region=r',
      ],
      ['an unknown link falls back to the splash', '/switch-workspace-x', '/splash'],
      ['an invitation link without its extra falls back to the splash', '/invite-user', '/splash'],
    ])('%s', async (_name, launch, location) => {
      const history = new MemoryHistory(launch)
      const { navigator } = makeNavigator(history)
      await navigator.start()
      expect(navigator.location).toBe(location)
      // The launch entry became the guard under the first page.
      expect(history.entries).toEqual([location, location])
    })

    // The checks are functions so that the rejected promise is made inside its test, where start
    // handles it, and not while the table is built.
    it.each([
      [
        'opens the location the check gives',
        () => Promise.resolve('/app-presentation'),
        '/app-presentation',
      ],
      ['opens the splash when the check fails', () => Promise.reject(new Error('no')), '/splash'],
    ])('a launch check of an inner link %s', async (_name, check, location) => {
      const history = new MemoryHistory('/tasks?status=done')
      const { navigator } = makeNavigator(history)
      const seen: string[] = []
      await navigator.start(undefined, (launch) => {
        seen.push(launch)
        return check()
      })
      // The check is asked once and gets the whole launch location, query included.
      expect(seen).toEqual(['/tasks?status=done'])
      expect(navigator.location).toBe(location)
      // Nothing of the launch link remains: both the guard and the page's entry carry the location
      // that was opened.
      expect(history.entries).toEqual([location, location])
    })
  })

  describe('browser history', () => {
    it('gives every page an entry and pops the stack on back', async () => {
      const history = new MemoryHistory('/projects/p1')
      const { navigator, locations } = makeNavigator(history)
      await navigator.start()
      // The guard repeats the location of the first page, and each page then has its own entry, so
      // two pages make three entries.
      expect(history.entries).toEqual(['/projects', '/projects', '/projects/p1'])
      const pushed = navigator.push('/projects/p1/edit')
      await settle()
      expect(history.entries).toEqual([
        '/projects',
        '/projects',
        '/projects/p1',
        '/projects/p1/edit',
      ])
      history.back()
      await settle()
      expect(locations()).toEqual(['/projects', '/projects/p1'])
      // System back carries no result, so the push it ends resolves with undefined.
      await expect(pushed).resolves.toBeUndefined()
    })

    it('moves back for its own pops and writes later entries in the right place', async () => {
      const history = new MemoryHistory('/projects')
      const { navigator, locations } = makeNavigator(history)
      await navigator.start()
      void navigator.push('/projects/p1')
      await settle()
      navigator.pop()
      // Pushed with no settle after the pop, so the pop's move back and the new entry must not get
      // in each other's way.
      void navigator.push('/projects/p2')
      await settle()
      expect(locations()).toEqual(['/projects', '/projects/p2'])
      // The entry of /projects/p2 takes the place of the one for /projects/p1: guard at 0,
      // /projects at 1, the new page at 2.
      expect(history.entries).toEqual(['/projects', '/projects', '/projects/p2'])
      expect(history.position).toBe(2)
    })

    it('reopens a page on forward', async () => {
      const history = new MemoryHistory('/tasks')
      const { navigator, locations } = makeNavigator(history)
      await navigator.start()
      void navigator.push('/tasks/t1')
      await settle()
      history.back()
      await settle()
      // Back has taken the page off the stack, so forward must open it again from what the history
      // holds.
      history.forward()
      await settle()
      expect(locations()).toEqual(['/tasks', '/tasks/t1'])
    })

    it('opens the location of an entry of an earlier stack as a new stack', async () => {
      const history = new MemoryHistory('/login')
      const { navigator, locations } = makeNavigator(history)
      await navigator.start()
      await navigator.go('/projects')
      // A go adds an entry after those of the old stack and does not overwrite them, which is what
      // lets back reach /login.
      expect(history.entries).toEqual(['/login', '/login', '/projects'])
      history.back()
      await settle()
      expect(locations()).toEqual(['/login'])
    })

    it('stays on the page for an earlier entry it does not return to, and goes back past it', async () => {
      const history = new MemoryHistory('/login')
      // Refuses the return to /login while another page is on top, as an app would once the user
      // is signed in.
      const { navigator, locations } = makeNavigator(
        history,
        (location, top) => location === '/login' && top.location !== '/login',
      )
      await navigator.start()
      await navigator.go('/projects')
      history.back()
      await settle()
      // Both are checked because the history had already moved to /login: the address must return
      // to the page that stays.
      expect([locations(), history.location]).toEqual([['/projects'], '/projects'])
      void navigator.push('/projects/p1')
      await settle()
      // This back leads from /projects/p1 to /projects, an entry of the current stack, so the
      // refusal does not apply.
      history.back()
      await settle()
      expect(locations()).toEqual(['/projects'])
    })

    it('after a reload, shows the location of every entry of the earlier load it goes back to', async () => {
      const history = new MemoryHistory('/projects')
      const before = makeNavigator(history)
      await before.navigator.start()
      void before.navigator.push('/projects/p1')
      await settle()
      void before.navigator.push('/projects/p1/edit')
      await settle()
      await before.navigator.go('/tasks')
      // Both navigators share one history, so the first is disposed before the second starts.
      before.navigator.dispose()
      // The reload: a new navigator over the same history, whose entry needs no second guard.
      const entries = history.entries.length
      const after = makeNavigator(history)
      await after.navigator.start()
      expect(history.entries.length).toBe(entries)
      // The history holds the guard, three /projects pages and /tasks, at 0 to 4; three steps back
      // reach 3, 2 and 1, and stop short of the guard.
      for (let i = 0; i < 3; i++) {
        history.back()
        await settle()
        expect(after.navigator.location).toBe(history.location)
      }
    })

    describe('after a reload of an inner page', () => {
      async function reloaded() {
        const history = new MemoryHistory('/documents?project-id=p1&folder-id=')
        const before = makeNavigator(history)
        await before.navigator.start()
        void before.navigator.push('/documents/d1')
        await settle()
        before.navigator.dispose()
        // Taken before the second navigator starts, as the measure for what its start may add.
        const entries = [...history.entries]
        const after = makeNavigator(history)
        await after.navigator.start()
        return { history, entries, ...after }
      }

      it('adds no history entry, and back returns to the list it was opened from', async () => {
        const { history, entries, locations } = await reloaded()
        expect(history.entries).toEqual(entries)
        // The stack is rebuilt from /documents/d1 alone, so the list under it has lost
        // project-id=p1. The earlier entry still has it, and going back must show that list, not
        // the rebuilt one.
        expect(locations()).toEqual(['/documents?folder-id=', '/documents/d1'])
        history.back()
        await settle()
        expect(locations()).toEqual(['/documents?project-id=p1&folder-id='])
        expect(history.location).toBe('/documents?project-id=p1&folder-id=')
      })

      it("the page's own back goes where system back goes and answers the push", async () => {
        const { history, navigator, locations } = await reloaded()
        // The page under this one is the rebuilt list without its project, so the pop has to
        // follow the history to end where system back does.
        expect(navigator.pop()).toBe(true)
        await settle()
        expect(locations()).toEqual(['/documents?project-id=p1&folder-id='])
        expect(history.location).toBe('/documents?project-id=p1&folder-id=')
        void navigator.push('/documents/d2')
        await settle()
        // A further push shows that the position is right as well: /documents/d2 comes straight
        // after the list, where /documents/d1 was.
        expect(history.entries.slice(-2)).toEqual([
          '/documents?project-id=p1&folder-id=',
          '/documents/d2',
        ])
      })
    })

    describe('system back over a layer the stack does not hold', () => {
      // Leaves the guard at 0, /tasks at 1 and /tasks/t1 at 2, the position the tests below go
      // back from.
      async function withTwoPages() {
        const history = new MemoryHistory('/tasks')
        const made = makeNavigator(history)
        await made.navigator.start()
        void made.navigator.push('/tasks/t1')
        await settle()
        return { history, ...made }
      }

      it('runs the latest active handler and keeps the page and its address', async () => {
        const { history, navigator, locations } = await withTwoPages()
        const ran: string[] = []
        navigator.addBackHandler({ onBack: () => ran.push('drawer') })
        const removeDialog = navigator.addBackHandler({ onBack: () => ran.push('dialog') })
        // Added last but not active, so it is passed over and the dialog's handler is next in
        // line.
        navigator.addBackHandler({ onBack: () => ran.push('covered'), isActive: () => false })
        history.back()
        await settle()
        // One back runs one handler; the drawer, though active, waits for the next.
        expect(ran).toEqual(['dialog'])
        expect(locations()).toEqual(['/tasks', '/tasks/t1'])
        // The handled back is undone without a new entry: the address is that of the page again,
        // and there are still three entries.
        expect([history.location, history.entries.length]).toEqual(['/tasks/t1', 3])

        // With the dialog gone, the drawer's handler is the latest active one.
        removeDialog()
        history.back()
        await settle()
        expect(ran).toEqual(['dialog', 'drawer'])
        expect(history.location).toBe('/tasks/t1')
      })

      it('leaves the page again once its handlers are removed', async () => {
        const { history, navigator, locations } = await withTwoPages()
        // A handler takes the back even if it does nothing, so the first back leaves the stack
        // alone.
        const remove = navigator.addBackHandler({ onBack: () => undefined })
        history.back()
        await settle()
        remove()
        history.back()
        await settle()
        // The back that was taken earlier has left no trace: a single step now leads to /tasks.
        expect(locations()).toEqual(['/tasks'])
        expect(history.location).toBe('/tasks')
      })

      it('lets a handler pop the page it stands on', async () => {
        const { history, navigator, locations } = await withTwoPages()
        const remove = navigator.addBackHandler({
          onBack: () => {
            // Removed before the pop, so that it no longer stands in the way when the page leaves.
            remove()
            navigator.pop()
          },
        })
        history.back()
        await settle()
        expect(locations()).toEqual(['/tasks'])
        // Position 1 shows that the back and the pop together cost one step; a second one would
        // have ended on the guard at 0.
        expect([history.location, history.position]).toEqual(['/tasks', 1])
      })
    })

    describe('system back on the first page of a launch', () => {
      it('closes what is open and stays, with the page and its address', async () => {
        const history = new MemoryHistory('/tasks')
        const { navigator, locations } = makeNavigator(history)
        await navigator.start()
        const ran: string[] = []
        const remove = navigator.addBackHandler({ onBack: () => ran.push('drawer') })
        // From the first page, at 1, this reaches the guard at 0, which gives the navigator a
        // chance to react before the app is left.
        history.back()
        await settle()
        remove()
        expect(ran).toEqual(['drawer'])
        expect(locations()).toEqual(['/tasks'])
        // The history is on the page's entry at 1 again, so the guard is under it for the next
        // back.
        expect([history.location, history.position]).toEqual(['/tasks', 1])
      })

      it('leaves with nothing open, the page taking the guard’s place for the next back', async () => {
        const history = new MemoryHistory('/tasks')
        const { navigator, locations } = makeNavigator(history)
        await navigator.start()
        history.back()
        await settle()
        expect(locations()).toEqual(['/tasks'])
        // The stack is unchanged but the history stays at 0: the page now lives in the guard's
        // entry, and one more back would leave.
        expect([history.location, history.position]).toEqual(['/tasks', 0])
        // Only depth is compared; the rest of the state is left open.
        expect(history.state).toMatchObject({ depth: 1 })
        void navigator.push('/tasks/t1')
        await settle()
        // The page in the guard's old entry still works as the one to return to from a page pushed
        // on it.
        history.back()
        await settle()
        expect(locations()).toEqual(['/tasks'])
      })
    })

    it('mirrors replace without a new entry', async () => {
      const history = new MemoryHistory('/companies')
      const { navigator } = makeNavigator(history)
      await navigator.start()
      await navigator.replace('/companies?view=grid')
      // Only the page's own entry changes; the guard keeps the location it was given at the start.
      expect(history.entries).toEqual(['/companies', '/companies?view=grid'])
    })
  })
})

describe('NavigationHistoryObserver', () => {
  it('keeps pushed routes, drops the last one on every pop and reports changes later', async () => {
    const observer = new NavigationHistoryObserver<string>()
    const changes = vi.fn()
    observer.historyChangeStream(changes)
    observer.didPush('a')
    observer.didPush('b')
    observer.didPush('c')
    // Replaces in the middle of the history: a, b, c becomes a, B, c, and the order stays.
    observer.didReplace('B', 'b')
    observer.didRemove()
    // Five events have passed by now, yet listeners run in a microtask, so none has been called.
    expect(changes).not.toHaveBeenCalled()
    observer.didPop()
    expect(observer.history).toEqual(['a', 'B'])
    expect(observer.top).toBe('B')
    await settle()
    // Three pushes, one replace and one pop give five calls: changes are not merged, and the
    // removal reports nothing.
    expect(changes).toHaveBeenCalledTimes(5)
  })

  it('has no top while empty', () => {
    // Reading top throws on an empty history instead of giving undefined, so callers need an entry
    // first.
    expect(() => new NavigationHistoryObserver().top).toThrow('No element')
  })
})
