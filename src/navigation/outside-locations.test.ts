/*
 * Checks, by tables of input and expected result, how the URL of a push message and the text of a
 * scanned code become a place to navigate to. The functions return plain values, so no navigator
 * or history is set up.
 */
import { describe, expect, it } from 'vitest'
import { WaitForSyncRoute } from '../routes/start-up-routes.ts'
import { pushMessageOpening, scannedCodeLocation } from './outside-locations.ts'

describe('pushMessageOpening', () => {
  // The two sets differ only in skipSyncScreen, which matters once a URL has parsed and has no
  // host; the cases that end earlier use fromApp.
  const fromApp = { skipSyncScreen: false, fromSplashScreen: false }
  const skip = { skipSyncScreen: true, fromSplashScreen: false }

  it.each([
    [
      'a URL with a host leaves the app',
      'https://help.example.com/a',
      fromApp,
      { kind: 'external', url: 'https://help.example.com/a' },
    ],
    [
      'a location skipping the sync screen is pushed as is',
      '/tasks/t1',
      skip,
      { kind: 'push', target: '/tasks/t1' },
    ],
    ['a slash is put in front', 'forms/f1', skip, { kind: 'push', target: '/forms/f1' }],
    [
      'no URL goes to the projects list',
      undefined,
      fromApp,
      { kind: 'go', target: '/projects', reason: 'noUrl' },
    ],
    [
      'a URL that does not parse goes to the projects list',
      'http://[bad',
      fromApp,
      { kind: 'go', target: '/projects', reason: 'badUrl' },
    ],
  ])('%s', (_name, url, options, expected) => {
    expect(pushMessageOpening(url, options)).toEqual(expected)
  })

  it('waits for a sync before opening a location', () => {
    const opening = pushMessageOpening('/tasks/t1', {
      skipSyncScreen: false,
      fromSplashScreen: true,
    })
    // The wait route gets the URL as it was given, together with the flag.
    expect(opening).toEqual({
      kind: 'push',
      target: new WaitForSyncRoute({ url: '/tasks/t1', fromSplashScreen: true }),
    })
  })
})

describe('scannedCodeLocation', () => {
  // The path is split at its slashes before the id is decoded, so u%2F1 stays one segment, becomes
  // u/1 for the route and is encoded again in the location.
  it.each([
    [
      'a template code opens the new form in the project',
      'https://app.example.com/forms/new?template-id=t1',
      'p1',
      '/forms/new?template-id=t1&project-id=p1',
    ],
    [
      'a template code without a project',
      '/forms/new?template-id=t1',
      undefined,
      '/forms/new?template-id=t1',
    ],
    ['a template code without its template', '/forms/new', 'p1', undefined],
    [
      'a user code opens the profile',
      'https://app.example.com/people/u%2F1',
      undefined,
      '/people/u%2F1',
    ],
    ['a deeper people path is not a user code', '/people/u1/x', undefined, undefined],
    ['any other code', '/projects/p1', undefined, undefined],
  ])('%s', (_name, code, projectId, location) => {
    expect(scannedCodeLocation(code, projectId)).toBe(location)
  })
})
