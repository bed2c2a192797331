/*
 * Pins how scanned texts are split into path, segments, host, port and query, and which texts are
 * refused. The refused rows matter beyond parsing, since handleProjectCode sends a text that fails
 * with UriFormatError to the web login.
 */
import { describe, expect, it } from 'vitest'
import { parseLenientUri, UriFormatError } from './lenient-uri.ts'

describe('parseLenientUri', () => {
  it.each([
    ['https://app.example/forms/new?template-id=T1', '/forms/new', ['forms', 'new']],
    ['/forms/new?template-id=T1', '/forms/new', ['forms', 'new']],
    ['orvane://x/people/u 1', '/people/u 1', ['people', 'u 1']],
    ['people/a%20b', 'people/a b', ['people', 'a b']],
    ['["alpha","beta"]', '["alpha","beta"]', ['["alpha","beta"]']],
    ['word', 'word', ['word']],
    ['http://[::1]:8080/people/u', '/people/u', ['people', 'u']],
    ['http://h/a%zzb', '/a%zzb', ['a%zzb']],
    ['http://h', '', []],
  ])('reads %j', (code, path, segments) => {
    const uri = parseLenientUri(code)
    expect(uri.path).toBe(path)
    expect(uri.pathSegments).toEqual(segments)
  })

  it('reads host, port and the first value of each query key', () => {
    const uri = parseLenientUri('HTTP://user@host.example:81/p?a=1&a=2&b=x+y%21#frag')
    expect(uri).toMatchObject({ scheme: 'http', host: 'host.example', port: 81, path: '/p' })
    expect([...uri.queryParameters]).toEqual([
      ['a', '1'],
      ['b', 'x y!'],
    ])
  })

  // The JSON row fails because everything before its first colon is taken as a scheme. %C3%28 and
  // %FF are proper hex escapes, but their bytes are not valid UTF-8, unlike %zz, which is kept as
  // text.
  it.each([
    ['{"code":"abc","id":1}'],
    [':no-scheme'],
    ['1http://h/'],
    ['ht_tp://h/'],
    ['http://h:8o/'],
    ['http://[not-ipv6]/'],
    ['http://[1:2:3:4:5:6:7:8:9]/'],
    ['/people/%C3%28'],
    ['/forms/new?template-id=%FF'],
  ])('refuses %j as malformed', (code) => {
    expect(() => parseLenientUri(code)).toThrow(UriFormatError)
  })
})
