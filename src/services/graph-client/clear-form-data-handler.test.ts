/*
 * Runs the handler directly on a cache restored from plain data and inspects the outcome with
 * `extract`. The cached form and the answer describe the same form with different values, which
 * shows what the handler replaces, what it keeps and when it must not write at all.
 */
import { describe, expect, it } from 'vitest'
import { GUpdateFormData } from '../../graphql/generated/form/mutation-update-form.ts'
import { clearFormDataHandler } from './clear-form-data-handler.ts'
import { formWithValuesCacheFragment } from './form-with-values-cache-fragment.ts'
import { GraphCache } from './graph-cache.ts'
import type { OperationResponse } from './operation-response.ts'

const step = {
  __typename: 'WorkflowStep',
  id: 's1',
  name: 'Prepare',
  color: 'ff2196f3',
  phase: 'Action',
}
/**
 * The name and version differ from the cached form's "Old" and 1, so a written field can be told
 * from a kept one.
 */
const updatedForm = (data: Record<string, unknown>) => ({
  __typename: 'Form',
  id: 'f1',
  updatedAt: 2,
  name: 'Audit',
  currentStep: step,
  histories: [],
  createdBy: 'u1',
  data,
  tableRows: [],
  formToDrawingVersions: [],
  formToTags: [],
  version: 2,
  score: 1,
  template: { __typename: 'Template', id: 't1', name: 'T', requireGps: false },
  toFiles: [],
})

/**
 * The handler calls `toJson` on the form, so the answer holds a built struct and not plain JSON.
 */
const answer = (data: Record<string, unknown>): OperationResponse<unknown> => ({
  data: GUpdateFormData.fromJson({ __typename: 'Mutation', updateForm: updatedForm(data) }),
  graphqlErrors: [],
  linkException: undefined,
  dataSource: 'link',
})

// A cached form whose values hold a key the update removes, and a field (its version) that the
// form-with-values fragment does not select.
function cacheWithForm(): GraphCache {
  const cache = new GraphCache(undefined)
  // The key must be the one the cache derives from type name and id, or the handler would write to
  // another entry.
  cache.restore({
    'Form:f1': {
      __typename: 'Form',
      id: 'f1',
      name: 'Old',
      version: 1,
      data: { v: { area: 'North', removed: 'yes' } },
    },
  })
  return cache
}

describe('clearFormDataHandler', () => {
  const handler = clearFormDataHandler(formWithValuesCacheFragment)

  it('replaces the cached form’s data whole and keeps the fields the fragment does not select', () => {
    const cache = cacheWithForm()
    handler(cache, answer({ v: { area: 'South' } }))
    const cached = cache.extract()['Form:f1'] as Record<string, unknown>
    expect(cached.data).toEqual({ v: { area: 'South' } })
    // The answer carries version 2, but the cached 1 stays: the fragment does not write it, and
    // the clearing touches `data` alone.
    expect([cached.name, cached.version]).toEqual(['Audit', 1])
  })

  it.each<[string, OperationResponse<unknown>]>([
    [
      'an answer without data',
      {
        data: undefined,
        graphqlErrors: [{ message: 'x' }],
        linkException: undefined,
        dataSource: 'link',
      },
    ],
  ])('leaves the cache alone for %s', (_name, response) => {
    const cache = cacheWithForm()
    // With no data there is no form to read, so the handler returns before it opens a batch.
    handler(cache, response)
    expect(cache.extract()['Form:f1']).toEqual(cacheWithForm().extract()['Form:f1'])
  })

  it('leaves the cached form as it was when the new data cannot be built', () => {
    const cache = cacheWithForm()
    const failing = clearFormDataHandler({
      ...formWithValuesCacheFragment,
      // Replaces only the reader and keeps the real request. The reader runs before the batch, so
      // its error leaves the handler with `data` not yet deleted.
      dataFromJson: () => {
        throw new Error('bad')
      },
    })
    expect(() => {
      failing(cache, answer({ v: {} }))
    }).toThrow('bad')
    // A freshly built cache gives the expected entry, old values included.
    expect(cache.extract()['Form:f1']).toEqual(cacheWithForm().extract()['Form:f1'])
  })
})
