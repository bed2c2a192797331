/*
 * Checks the route resolver from a location to the pages it yields, against both the app's route
 * table and small tables built here. The resolveLocation tests follow redirects and compare the
 * final location, the stacked pages and the log of page loads. The matchPages tests expect the
 * pages a location names before any redirect runs. The last group checks that navigation errors
 * keep query values out of their text and fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeTable } from '../routes/app-routes.ts'
import { DocumentsRoute, DocumentViewRoute } from '../routes/documents-routes.ts'
import { readQuery } from '../routes/location-codec.ts'
import { optionalIntField } from '../routes/query-fields.ts'
import type { RouteNode, RouteServices, RouteState } from '../routes/route-definition.ts'
import { RedirectLimitError, RouteNotFoundError } from './navigation-errors.ts'
import { matchPages, redirectLimit, resolveLocation } from './route-resolver.ts'

/**
 * Each call gets its own log, so a test sees just the locations it resolved. Unless a test passes
 * its own createForm, trying to create a form rejects and fails the resolution.
 */
function resolver(given: Partial<RouteServices> = {}, routes: readonly RouteNode[] = routeTable) {
  const logged: string[] = []
  const services: RouteServices = {
    createForm: () => Promise.reject(new Error('no form expected')),
    ...given,
  }
  const options = { routes, services, logPageLoad: (url: string) => logged.push(url) }
  return {
    logged,
    resolve: (location: string, extra?: unknown) => resolveLocation(options, location, extra),
  }
}

describe('resolveLocation', () => {
  it.each([
    ["the drawer's bare photos", '/photos', '/photos?folder-id='],
    [
      'photos without a folder drop their tags',
      '/photos?project-id=p1&tag-id=t1',
      '/photos?project-id=p1&folder-id=',
    ],
    [
      'the date view of the root folder leaves the folders',
      '/photos?view-mode=date&folder-id=',
      '/photos?view-mode=date&date-group-by=date',
    ],
    [
      'the date view of a folder stays',
      '/photos?view-mode=date&folder-id=f1',
      '/photos?view-mode=date&folder-id=f1',
    ],
    [
      'a list view without a folder drops the date grouping',
      '/photos?view-mode=list&date-group-by=month',
      '/photos?folder-id=&view-mode=list',
    ],
    ['a photo is not redirected', '/photos/ph1', '/photos/ph1'],
    [
      'documents without a folder go back to the folder grouping',
      '/documents?project-id=p1&group-by=upload-date',
      '/documents?project-id=p1&folder-id=',
    ],
    [
      'documents of the root folder stay',
      '/documents?folder-id=&group-by=upload-date',
      '/documents?folder-id=&group-by=upload-date',
    ],
    ['a document is not redirected', '/documents/d1', '/documents/d1'],
  ])('%s', async (_name, start, end) => {
    const { logged, resolve } = resolver()
    const resolution = await resolve(start)
    // The resolution's own location and that of its top page must agree after a redirect, since
    // the navigator writes the page's location to the history.
    expect(resolution.location).toBe(end)
    expect(resolution.pages.at(-1)?.location).toBe(end)
    // One page load per resolved location, the redirect's target included.
    expect(logged).toEqual(start === end ? [start] : [start, end])
  })

  it('gives the matched page under its ancestors, a document under the top-level list', async () => {
    const { resolve } = resolver()
    // The list page carries a location of its own, with an empty folder and no document id, so
    // going back from d1 opens a complete list location.
    const { pages } = await resolve('/documents/d1')
    expect(pages.map((page) => [page.route, page.location])).toEqual([
      [DocumentsRoute, '/documents?folder-id='],
      [DocumentViewRoute, '/documents/d1'],
    ])
  })

  it('creates the new form of a project in its awaited redirect and opens its edit screen', async () => {
    const createForm = vi.fn(() => Promise.resolve('nf1'))
    const { logged, resolve } = resolver({ createForm })
    const resolution = await resolve('/forms/new?template-id=t1&project-id=p1')
    // Creating a form is a side effect of resolving, so a redirect run twice would leave a second
    // form behind. The project comes first in the call although the query names the template
    // first.
    expect(createForm).toHaveBeenCalledExactlyOnceWith('p1', 't1')
    expect(resolution.location).toBe('/forms/nf1/edit')
    expect(logged).toEqual(['/forms/new?template-id=t1&project-id=p1', '/forms/nf1/edit'])
  })

  it('shows the project choice as a bottom sheet while the new form has no project', async () => {
    // The default createForm rejects, so this would also fail if the redirect tried to create a
    // form without a project.
    const { resolve } = resolver()
    const { pages } = await resolve('/forms/new?template-id=t1')
    expect(pages.map((page) => page.kind)).toEqual(['page', 'bottomSheet'])
  })

  it('fails a location that matches no route, after logging it', async () => {
    const { logged, resolve } = resolver()
    await expect(resolve('/')).rejects.toBeInstanceOf(RouteNotFoundError)
    // The location is logged before matching fails, so a page load is recorded for it too.
    expect(logged).toEqual(['/'])
  })

  describe('redirect chains', () => {
    // "/chain/N?end=E" redirects to N + 1 until E; "/loop" redirects to itself.
    const chainQuery = { end: optionalIntField('end') }
    class ChainRoute {
      static readonly routeName = 'ChainRoute'
      constructor(
        readonly step: number,
        readonly end: number,
      ) {}
      get location() {
        return `/chain/${String(this.step)}?end=${String(this.end)}`
      }
      static fromState(state: RouteState) {
        return new ChainRoute(
          Number(state.pathParameters.step),
          readQuery(chainQuery, state.query).end ?? 0,
        )
      }
      static redirect(value: ChainRoute) {
        // From "/chain/0?end=2" this gives step 1, then step 2, then undefined, which ends the
        // chain after two redirects.
        if (value.step >= value.end) return undefined
        return new ChainRoute(value.step + 1, value.end).location
      }
    }
    class LoopRoute {
      static readonly routeName = 'LoopRoute'
      readonly location = '/loop'
      static fromState() {
        return new LoopRoute()
      }
      static redirect() {
        return '/loop'
      }
    }
    const routes: RouteNode[] = [
      { path: '/chain/:step', route: ChainRoute },
      { path: '/loop', route: LoopRoute },
    ]

    // The title reads the limit, but the locations in this test and the next are written for a
    // limit of five and must change along with it.
    it(`follows ${String(redirectLimit)} redirects`, async () => {
      const { logged, resolve } = resolver({}, routes)
      const resolution = await resolve('/chain/0?end=5')
      expect(resolution.location).toBe('/chain/5?end=5')
      // Steps 0 to 5 are each logged once: the starting location plus five redirect targets.
      expect(logged).toHaveLength(6)
    })

    it('fails on the sixth redirect', async () => {
      // One step more than above: going from step 5 to step 6 needs a sixth redirect.
      const { resolve } = resolver({}, routes)
      await expect(resolve('/chain/0?end=6')).rejects.toBeInstanceOf(RedirectLimitError)
    })

    // A redirect to the same location counts as having arrived. Otherwise a route whose redirect
    // returns its own normal form would run into the limit.
    it('ends the chain when a redirect names the location being resolved', async () => {
      const { logged, resolve } = resolver({}, routes)
      expect((await resolve('/loop')).location).toBe('/loop')
      expect(logged).toEqual(['/loop'])
    })
  })
})

describe('matchPages', () => {
  it.each([
    ['a page under its ancestors', '/documents/d1', ['/documents?folder-id=', '/documents/d1']],
    // Resolving it would create a form; the pages it names are those shown while it has none.
    [
      'the new-form link, creating nothing',
      '/forms/new?template-id=t1',
      ['/forms?template-id=t1', '/forms/new?template-id=t1'],
    ],
    ['a location that a redirect would change', '/photos', ['/photos']],
    ['a location without a route', '/no-such-page', []],
  ])('reads %s', (_name, location, locations) => {
    // The result comes back without awaiting, and an unmatched location gives an empty list where
    // resolveLocation rejects. "/photos" also stays as given here, while resolving it leads to
    // "/photos?folder-id=".
    expect(matchPages(routeTable, location).map((page) => page.location)).toEqual(locations)
  })

  it('runs no redirect', () => {
    const redirected: string[] = []
    class RedirectingRoute {
      static readonly routeName = 'RedirectingRoute'
      readonly location = '/redirecting'
      static fromState() {
        return new RedirectingRoute()
      }
      static redirect() {
        // Records the call, so the empty list expected below proves that the redirect was not run,
        // not merely that its target was ignored.
        redirected.push('/redirecting')
        return '/elsewhere'
      }
    }
    const pages = matchPages([{ path: '/redirecting', route: RedirectingRoute }], '/redirecting')
    expect(pages.map((page) => page.route)).toEqual([RedirectingRoute])
    expect(redirected).toEqual([])
  })
})

describe('navigation failures', () => {
  it.each<[string, Error]>([
    ['a location without a route', new RouteNotFoundError('/support-access/x?access-token=secret')],
    [
      'a redirect chain',
      new RedirectLimitError(['/reset-password?token=secret', '/x?token=secret']),
    ],
  ])('never carry the query of %s', (_name, error) => {
    // The message is checked separately because it is not an enumerable property of an Error, so
    // Object.entries skips it. The entries cover fields the error classes add, including locations
    // held in arrays.
    expect(error.message + JSON.stringify(Object.entries(error))).not.toContain('secret')
  })
})
