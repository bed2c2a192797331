import { describe, expect, it } from 'vitest'
import { lazyGroupModules, staticStartModules, type ModuleNode } from './start-chunk.ts'

// index.html (entry) → main (its script) → a → b → a (a cycle), main → gone (missing); lazy and
// c only load dynamically, as do screen → d → main (a value of the script) and d → shared; worker is
// another entry with its script w → x.
const graph: Record<string, ModuleNode> = {
  'index.html': { isEntry: true, importedIds: ['main'] },
  main: { isEntry: false, importedIds: ['a', 'gone'] },
  a: { isEntry: false, importedIds: ['b'] },
  b: { isEntry: false, importedIds: ['a', 'shared'] },
  shared: { isEntry: false, importedIds: [] },
  lazy: { isEntry: false, importedIds: ['c', 'shared'] },
  c: { isEntry: false, importedIds: [] },
  screen: { isEntry: false, importedIds: ['d'] },
  d: { isEntry: false, importedIds: ['main', 'shared', 'c'] },
  worker: { isEntry: true, importedIds: ['w'] },
  w: { isEntry: false, importedIds: ['x'] },
  x: { isEntry: false, importedIds: [] },
}

describe('staticStartModules', () => {
  it.each([
    [['index.html'], ['a', 'b', 'shared']],
    [
      ['index.html', 'worker'],
      ['a', 'b', 'shared', 'x'],
    ],
    [[], []],
  ])(
    'from %j takes what the scripts import statically, not the entries, their scripts or lazy modules',
    (entries, expected) => {
      const start = staticStartModules(entries, (id) => graph[id])
      expect([...start].sort()).toEqual(expected)
    },
  )
})

describe('lazyGroupModules', () => {
  it.each([
    [['screen'], ['c', 'd', 'screen']],
    [
      ['screen', 'lazy'],
      ['c', 'd', 'lazy', 'screen'],
    ],
    [[], []],
  ])(
    'from %j takes the roots and what they import, not the start, the entries or their scripts',
    (roots, expected) => {
      const moduleOf = (id: string) => graph[id]
      const start = staticStartModules(['index.html'], moduleOf)
      const signedIn = lazyGroupModules(roots, ['index.html'], moduleOf, start)
      expect([...signedIn].sort()).toEqual(expected)
    },
  )

  it('leaves to a later group only what the earlier groups have not taken', () => {
    const moduleOf = (id: string) => graph[id]
    const start = staticStartModules(['index.html'], moduleOf)
    const login = lazyGroupModules(['lazy'], ['index.html'], moduleOf, start)
    const signedIn = lazyGroupModules(
      ['screen'],
      ['index.html'],
      moduleOf,
      new Set([...start, ...login]),
    )
    expect([...login].sort()).toEqual(['c', 'lazy'])
    expect([...signedIn].sort()).toEqual(['d', 'screen'])
  })
})
