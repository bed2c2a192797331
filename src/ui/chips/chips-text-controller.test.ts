/*
 * Checks the chip text controller by assigning its text as a field would and reading back both the
 * normalised text and the calls made to the form callback. Each test builds its own controller, so
 * no state carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { ChipsTextController, readAddresses } from './chips-text-controller.ts'

function controller(text = '') {
  const told: string[] = []
  return { c: new ChipsTextController(text, (t) => told.push(t)), told }
}

describe('ChipsTextController', () => {
  it('tells the form only when a word is completed, removed or the text emptied', () => {
    const { c, told } = controller()
    c.text = 'ana@x.io'
    expect(told).toEqual([])
    // One run of mixed separators collapses to a single space, so the word count goes from 1 to 2
    // and the form is told.
    c.text = 'ana@x.io,;\nbo'
    expect(c.text).toBe('ana@x.io bo')
    expect(told).toEqual(['ana@x.io bo'])
    // Still two words, so this counts as typing and nothing is reported.
    c.text = 'ana@x.io bob'
    expect(told).toHaveLength(1)
    c.text = ''
    expect(told).toEqual(['ana@x.io bo', ''])
  })

  it('draws completed words as chips and keeps the typed one as text', () => {
    const { c } = controller('a@x.io b@x.io c')
    expect(c.parts()).toEqual({ chips: ['a@x.io', 'b@x.io'], typing: 'c' })
  })

  it('drops every copy of a deleted chip', () => {
    const { c, told } = controller('a@x.io b@x.io a@x.io ')
    c.deleteChip('a@x.io')
    expect(c.text).toBe('b@x.io ')
    expect(told).toEqual(['b@x.io '])
  })

  it('reads addresses at all four separators', () => {
    expect(readAddresses('a@x.io,b@x.io;c@x.io\nd@x.io  ')).toEqual([
      'a@x.io',
      'b@x.io',
      'c@x.io',
      'd@x.io',
    ])
  })
})
