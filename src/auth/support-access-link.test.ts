/*
 * Checks that the query of a support link becomes its data object only when complete, and that a
 * location is cut down to its path.
 */
import { describe, expect, it } from 'vitest'
import { supportAccessUrlDataFromQuery, withoutQuery } from './support-access-link.ts'

describe('support-access links', () => {
  it('reads the query, with an empty env and region when absent', () => {
    const query = new URLSearchParams(
      'access-token=a.b.c&refresh-token=r&workspace-name=Harbour%20Works',
    )
    expect(supportAccessUrlDataFromQuery(query)).toEqual({
      env: '',
      region: '',
      accessToken: 'a.b.c',
      refreshToken: 'r',
      workspaceName: 'Harbour Works',
    })
  })

  // Starts from a complete query and removes one key, so each row shows that this key alone is
  // enough to refuse the link.
  it.each(['access-token', 'refresh-token', 'workspace-name'])('needs "%s"', (key) => {
    const query = new URLSearchParams('access-token=a&refresh-token=r&workspace-name=w')
    query.delete(key)
    expect(supportAccessUrlDataFromQuery(query)).toBeUndefined()
  })

  // The first row also has a fragment: the cut falls at the first "?" or "#".
  it.each([
    ['/support-access?access-token=x#y', '/support-access'],
    ['/support-access', '/support-access'],
  ])('drops the query of %s', (location, expected) => {
    expect(withoutQuery(location)).toBe(expected)
  })
})
