/*
 * Checks how modules are shared out between the start chunk, its parts and the lazy groups, on
 * small hand-written import graphs instead of a real build. Each graph is a plain record, and the
 * tests pass a lookup into it as `moduleOf`, so an id without a record answers undefined. What
 * staticStartModules finds is handed to lazyGroupModules as already taken, the order the plugin's
 * buildEnd keeps too. The last two suites deal with finished chunks: the imports between them and
 * their file names.
 */
import { describe, expect, it } from 'vitest'
import {
  isChunkOf,
  importCycle,
  lazyGroupModules,
  startParts,
  staticStartModules,
  type ModuleNode,
} from './start-chunk.ts'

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
      // From index.html the walk collects index.html, main, a, b and shared: b's import of a is
      // skipped as already seen, which ends the cycle, and gone has no node, so it is dropped.
      // Then the entry and main are removed. With worker added, w goes as a script and x stays.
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
      // From screen the walk reaches d, then c, shared and main. shared stops it as part of
      // `start`. main is not in `start`, so the entries have to be passed as well; without them
      // the group would take the entry's script.
      const signedIn = lazyGroupModules(roots, ['index.html'], moduleOf, start)
      expect([...signedIn].sort()).toEqual(expected)
    },
  )

  it('leaves to a later group only what the earlier groups have not taken', () => {
    const moduleOf = (id: string) => graph[id]
    const start = staticStartModules(['index.html'], moduleOf)
    const login = lazyGroupModules(['lazy'], ['index.html'], moduleOf, start)
    // Both lazy and d import c. The login group comes first and keeps it, so adding `login` to the
    // taken set leaves this group d and screen, where screen alone would also have got c.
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

// app → lib/ui → lib/core, app → util, lib/core → util: a part of lib/core takes util, which it
// imports, so no later part holds something an earlier one imports.
const layered: Record<string, ModuleNode> = {
  app: { isEntry: false, importedIds: ['lib/ui', 'util'] },
  'lib/ui': { isEntry: false, importedIds: ['lib/core'] },
  'lib/core': { isEntry: false, importedIds: ['util'] },
  util: { isEntry: false, importedIds: [] },
  lazy: { isEntry: false, importedIds: ['lib/core'] },
}

describe('startParts', () => {
  const start = new Set(['app', 'lib/ui', 'lib/core', 'util'])
  it.each([
    [
      'one part of the libraries',
      [{ name: 'libs', modules: /^lib\// }],
      { 'lib/ui': 'libs', 'lib/core': 'libs', util: 'libs' },
    ],
    [
      'the core before the ui',
      [
        { name: 'core', modules: /core/ },
        { name: 'ui', modules: /ui/ },
      ],
      { 'lib/core': 'core', util: 'core', 'lib/ui': 'ui' },
    ],
    ['a part matching nothing', [{ name: 'none', modules: /nothing/ }], {}],
  ])('%s: each part takes what its modules import of the start', (_name, parts, expected) => {
    // util matches no pattern here; it joins a part because lib/core imports it. The order of the
    // parts matters: with ui first, its walk would take lib/core and util too and leave core
    // nothing. app matches nothing and gets no entry in the map.
    const partOf = startParts(start, parts, (id) => layered[id])
    expect(Object.fromEntries(partOf)).toEqual(expected)
  })

  it('takes nothing outside the start', () => {
    // lib/ui imports lib/core, which this smaller start leaves out. The walk still follows that
    // import, so startParts has to check each id against the start before assigning it.
    const partOf = startParts(
      new Set(['app', 'lib/ui']),
      [{ name: 'libs', modules: /lib/ }],
      (id) => layered[id],
    )
    expect(Object.fromEntries(partOf)).toEqual({ 'lib/ui': 'libs' })
  })
})

describe('importCycle', () => {
  // Imports that are not keys of the map, such as other, are skipped. In the last row the search
  // goes a, b, c and meets b again; the answer is cut from the first b, so a, which merely leads
  // into the cycle, is not in it.
  it.each([
    ['one way only', { a: ['b', 'c'], b: ['c'], c: [] }, undefined],
    ['a chunk of elsewhere', { a: ['other'], b: ['a'] }, undefined],
    ['a cycle of three', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a cycle past a chunk outside it', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
  ])('%s', (_name, chunks, expected) => {
    expect(importCycle(new Map(Object.entries(chunks)))).toEqual(expected)
  })
})

describe('isChunkOf', () => {
  const names = new Set(['login', 'graph-client', 'signed-in'])
  // The name is what stands before the last "-" that leaves exactly eight characters ahead of
  // ".js". So "signed-in-DU3rJBD-.js" has the hash "DU3rJBD-" and the name signed-in, while
  // login-screen is compared whole and does not pass for login.
  it.each([
    ['assets/login-D8hwTjai.js', true],
    ['assets/login-screen-DM8lqwqf.js', false],
    ['assets/login-flows-Dm_rcByZ.js', false],
    ['assets/graph-client-DPmKGnmc.js', true],
    ['assets/graph-client-apollo-CLbe7c2K.js', false],
    ['assets/signed-in-sItBS0g_.js', true],
    ['assets/signed-in-DU3rJBD-.js', true],
    ['assets/signed-in-CrDgIsdY.css', false],
    ['assets/multi-select-action-bar-DU3rJBD-.js', false],
  ])('%s: %s', (file, isOf) => {
    expect(isChunkOf(file, names)).toBe(isOf)
  })
})
