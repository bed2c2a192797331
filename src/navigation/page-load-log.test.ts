/*
 * Checks what the page load log lets through: on the paths that carry tokens the query names stay
 * and their values are emptied, other locations pass unchanged, and a throwing sink does not reach
 * the caller.
 */
import { describe, expect, it } from 'vitest'
import { pageLoadLogger, redactLocation } from './page-load-log.ts'

describe('redactLocation', () => {
  // A redacted location is rebuilt from its parsed parts, which is why /support-access/ loses its
  // last slash. Harmless values such as region are emptied too.
  it.each([
    ['/reset-password?token=secret&region=sea', '/reset-password?token=&region='],
    [
      '/support-access?region=sea&env=prod&access-token=a.b.c&refresh-token=r&workspace-name=W',
      '/support-access?region=&env=&access-token=&refresh-token=&workspace-name=',
    ],
    ['/support-access/?access-token=a', '/support-access?access-token='],
    ['/reset-password/x?token=secret', '/reset-password/x?token='],
    ['/reset-password', '/reset-password'],
    ['/projects?status=closed', '/projects?status=closed'],
    ['/tasks/t1', '/tasks/t1'],
  ])('%s is logged as %s', (location, logged) => {
    expect(redactLocation(location)).toBe(logged)
  })
})

describe('pageLoadLogger', () => {
  it('hands each location to its sink redacted, and never fails when the sink does', () => {
    const sent: unknown[] = []
    pageLoadLogger((properties) => sent.push(properties))('/reset-password?token=secret')
    expect(sent).toEqual([{ url: '/reset-password?token=' }])
    const failing = pageLoadLogger(() => {
      throw new Error('analytics is not set up')
    })
    // Building the logger calls no sink; the throw can only come from this call.
    expect(() => {
      failing('/projects')
    }).not.toThrow()
  })
})
