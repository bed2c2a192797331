/*
 * Checks that the link carries an http origin only when the host is a plain name with an optional
 * port, and that the user id is percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { profileLink } from './user-qr-pdf.ts'

describe('profileLink', () => {
  it.each([
    ['the host the app was reached at', 'localhost:3000', 'u1', 'http://localhost:3000/people/u1'],
    ['no host', undefined, 'u1', '/people/u1'],
    ['a host with a path or query in it', 'evil.example/x?y', 'u1', '/people/u1'],
    ['an id with reserved characters', 'app.test', 'a/b c', 'http://app.test/people/a%2Fb%20c'],
  ])('%s', (_name, host, id, link) => {
    expect(profileLink(host, id)).toBe(link)
  })
})
