import { describe, expect, it } from 'vitest'
import { diffTags } from '../../outbox/form-diff.ts'
import { documentChanges, documentSizeText, hasDocumentEdits } from './document-edit-rules.ts'

describe('documentChanges', () => {
  const stored = { name: 'Plan', description: null }
  it.each([
    ['nothing changed', { name: 'Plan', description: null }, {}],
    ['only the description', { name: 'Plan', description: 'North' }, { description: 'North' }],
    [
      'a description typed and cleared again',
      { name: 'Plan', description: '' },
      { description: '' },
    ],
    ['a rename', { name: 'Plan B', description: null }, { name: 'Plan B' }],
  ])('%s', (_name, working, expected) => {
    expect(documentChanges(stored, working)).toEqual(expected)
  })
})

describe('the tag change of a document', () => {
  it.each([
    ['A swapped for B', ['B'], ['A'], { toAdd: ['B'], toRemove: ['A'] }],
    ['A removed and added again', ['A'], ['A'], undefined],
  ])('%s', (_name, working, stored, expected) => {
    const change = diffTags(working, stored)
    expect(
      change === undefined ? undefined : { toAdd: change.toAdd, toRemove: change.toRemove },
    ).toEqual(expected)
  })
})

describe('documentSizeText', () => {
  it.each([
    [1023, '0 kb'],
    [2048, '2 kb'],
    [0, '0 kb'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(documentSizeText(bytes)).toBe(text)
  })
})

describe('hasDocumentEdits', () => {
  const stored = { name: 'Plan', description: null }
  it.each([
    ['nothing changed', { name: 'Plan', description: null }, ['a'], false],
    ['a rename typed back', { name: 'Plan', description: null }, ['a'], false],
    ['a description', { name: 'Plan', description: 'North' }, ['a'], true],
    ['a tag removed', { name: 'Plan', description: null }, [], true],
    ['a tag added', { name: 'Plan', description: null }, ['a', 'b'], true],
  ])('%s', (_name, working, tagIds, expected) => {
    expect(hasDocumentEdits(stored, working, ['a'], tagIds)).toBe(expected)
  })
})
