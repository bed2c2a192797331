/*
 * Checks that the hint becomes the code's first line and that the source map gains one leading
 * semicolon, an empty generated line, only when mappings were given.
 */
import { describe, expect, it } from 'vitest'
import { compileAllHint, withCompileHint } from './compile-hints.ts'

describe('withCompileHint', () => {
  it.each([
    ['without a source map', undefined, undefined],
    ['with a source map, whose lines move down by one', 'AAAA,CAAC;AACA', ';AAAA,CAAC;AACA'],
  ])('puts the hint above the code %s', (_name, mappings, moved) => {
    const hinted = withCompileHint('const a=1;\nexport{a}', mappings)
    expect(hinted.code.split('\n')).toEqual([compileAllHint, 'const a=1;', 'export{a}'])
    expect(hinted.mappings).toBe(moved)
  })
})
