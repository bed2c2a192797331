import { describe, expect, it } from 'vitest'
import '../../graphql/serializers/serializers.ts'
import { GCreateTagData } from '../../graphql/generated/tag/mutation-create-tag.ts'
import { GTagFragmentData, GTagFragmentReq } from '../../graphql/generated/tag/fragment-tag.ts'
import { GraphCache } from './graph-cache.ts'
import { clearFormDataHandler, type CachedFormFragment } from './clear-form-data-handler.ts'

// The tag fragment stands in for the form-with-values fragment: same shape of handler.
const tagFragment: CachedFormFragment = {
  request: (id) => GTagFragmentReq.create((b) => (b.idFields = { id })),
  dataFromJson: (json) => GTagFragmentData.fromJson(json),
}
const answer = (name: string) =>
  GCreateTagData.fromJson({
    __typename: 'Mutation',
    createOneTag: { __typename: 'Tag', id: 't1', name, color: 'ff' },
  })

function cacheWithStaleTag(): GraphCache {
  const cache = new GraphCache(undefined)
  cache.restore({ 'Tag:t1': { __typename: 'Tag', id: 't1', name: 'old', color: '0', stale: 'x' } })
  return cache
}

describe('clearFormDataHandler', () => {
  const handler = clearFormDataHandler(tagFragment, 'createOneTag')

  it('replaces the cached object as a whole by the answer', () => {
    const cache = cacheWithStaleTag()
    handler(cache, {
      data: answer('new'),
      graphqlErrors: [],
      linkException: undefined,
      dataSource: 'link',
    })
    expect(cache.extract()['Tag:t1']).toEqual({
      __typename: 'Tag',
      id: 't1',
      name: 'new',
      color: 'ff',
    })
  })

  it('leaves the cache alone when the new data cannot be built', () => {
    const cache = cacheWithStaleTag()
    const failing = clearFormDataHandler(
      {
        ...tagFragment,
        dataFromJson: () => {
          throw new Error('bad')
        },
      },
      'createOneTag',
    )
    expect(() => {
      failing(cache, {
        data: answer('new'),
        graphqlErrors: [],
        linkException: undefined,
        dataSource: 'link',
      })
    }).toThrow('bad')
    expect(cache.extract()['Tag:t1']).toMatchObject({ name: 'old', stale: 'x' })
  })

  it('does nothing for an answer without data', () => {
    const cache = cacheWithStaleTag()
    handler(cache, {
      data: undefined,
      graphqlErrors: [{ message: 'x' }],
      linkException: undefined,
      dataSource: 'link',
    })
    expect(cache.extract()['Tag:t1']).toMatchObject({ name: 'old' })
  })
})
