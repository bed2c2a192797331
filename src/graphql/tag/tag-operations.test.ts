/*
 * Feeds plain JSON answers to the generated tag classes and compares what they write back, then
 * builds requests and checks their variables and documents. The tables pair a class with its input
 * and its expected output or failure, so a new case is one more row. The constants for a tag and
 * its counts serve as input and as expectation alike, which ties their key order to the written
 * order.
 */
import { print, type DocumentNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { GCreateTagData, GCreateTagReq } from '../generated/tag/mutation-create-tag.ts'
import { GDeleteTagData, GDeleteTagReq } from '../generated/tag/mutation-delete-tag.ts'
import { GObjectsToTagCountsFragmentData } from '../generated/tag/fragment-objects-to-tag-counts.ts'
import { GTagData } from '../generated/tag/query-tag.ts'
import { GTagFragmentData } from '../generated/tag/fragment-tag.ts'
import { GTagsData, GTagsData_tags_nodes, GTagsReq } from '../generated/tag/query-tags.ts'
import {
  GTagsWithObjectCountsData,
  GTagsWithObjectCountsData_tags_nodes_objectsToTagCounts,
  GTagsWithObjectCountsReq,
} from '../generated/tag/query-tags-with-object-counts.ts'
import {
  GUpdateTagData,
  GUpdateTagReq,
  GUpdateTagVars,
} from '../generated/tag/mutation-update-tag.ts'
import { GUpdateTagInput } from '../generated/schema-types.ts'
import { type JsonClass, written } from '../../../tests/support/wire-json.ts'

const tag = { id: 't1', name: 'Roof', color: 'ffc73826' }
/**
 * Zeros are real values here: the row using them would fail if a reader took 0 for a missing
 * count. The key order also matters, since the object is spread into an expected text.
 */
const zeroCounts = {
  projects: 0,
  forms: 0,
  tasks: 0,
  companies: 0,
  photos: 0,
  drawings: 0,
  documents: 0,
  templates: 0,
  userDetails: 0,
  dashboards: 0,
}

describe('tag operations on the wire', () => {
  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'a created tag without any typename, extra keys skipped',
      GCreateTagData,
      { createOneTag: { ...tag, usage: 3 } },
      { __typename: 'Mutation', createOneTag: { __typename: 'Tag', ...tag } },
    ],
    [
      'an updated tag',
      GUpdateTagData,
      { updateOneTag: tag },
      { __typename: 'Mutation', updateOneTag: { __typename: 'Tag', ...tag } },
    ],
    [
      'a false deletion',
      GDeleteTagData,
      { deleteTag: false },
      { __typename: 'Mutation', deleteTag: false },
    ],
    [
      'a page of tags without nodes',
      GTagsData,
      { tags: { totalCount: 0 } },
      { __typename: 'Query', tags: { __typename: 'TagConnection', nodes: [], totalCount: 0 } },
    ],
    [
      'tags with their counts, all zero',
      GTagsWithObjectCountsData,
      { tags: { nodes: [{ ...tag, objectsToTagCounts: zeroCounts }], totalCount: 1 } },
      {
        __typename: 'Query',
        tags: {
          __typename: 'TagConnection',
          nodes: [
            {
              __typename: 'Tag',
              ...tag,
              objectsToTagCounts: { __typename: 'ObjectsToTagCounts', ...zeroCounts },
            },
          ],
          totalCount: 1,
        },
      },
    ],
    [
      'a fully transparent blue, written with fewer than eight digits',
      GTagData,
      { tag: { ...tag, color: '000000FF' } },
      { __typename: 'Query', tag: { __typename: 'Tag', ...tag, color: 'ff' } },
    ],
  ])('reads %s', (_name, cls, json, expected) => {
    const value = cls.fromJson(json)
    // Texts are compared, not objects, so a changed key order fails the row as well. The input
    // needs no typename, yet the output has one at each object.
    expect(written(value)).toBe(JSON.stringify(expected))
    // The written form must read back to an equal value with an equal hash. For the blue tag this
    // means that 'ff' and '000000FF' give the same colour: the leading zeros, alpha included, are
    // dropped on writing and assumed on reading.
    const again = cls.fromJson(value?.toJson())
    expect(again?.equals(value)).toBe(true)
    expect(again?.hashCode()).toBe(value?.hashCode())
  })

  it.each<[string, () => unknown, string[]]>([
    [
      'a created tag without colour',
      () => GCreateTagData.fromJson({ createOneTag: { id: 't1', name: 'Roof' } }),
      [
        'read GCreateTagData',
        'read GCreateTagData_createOneTag',
        'GCreateTagData_createOneTag.color missing',
      ],
    ],
    [
      'a page of tags without its count',
      () => GTagsData.fromJson({ tags: { nodes: [] } }),
      ['read GTagsData', 'read GTagsData_tags', 'GTagsData_tags.totalCount missing'],
    ],
    [
      'a tag node without its counts',
      () => GTagsWithObjectCountsData.fromJson({ tags: { nodes: [tag], totalCount: 1 } }),
      [
        'read GTagsWithObjectCountsData',
        'read GTagsWithObjectCountsData_tags',
        'read List<GTagsWithObjectCountsData_tags_nodes>',
        'read GTagsWithObjectCountsData_tags_nodes',
        'GTagsWithObjectCountsData_tags_nodes.objectsToTagCounts',
        'GTagsWithObjectCountsData_tags_nodes_objectsToTagCounts.projects missing',
      ],
    ],
  ])('fails to read %s', (_name, read, chain) => {
    // The chain runs from the outermost read to the cause. An absent nested object shows as a
    // field step without 'read', because an empty object is built in its place and fails on its
    // first required field: no objectsToTagCounts ends in 'projects missing'.
    expect(failureOf(read)).toEqual(chain)
  })

  it('writes the same tag from the fragment and from a page of tags', () => {
    // The fragment class and the query's nested class are separate types, so only their written
    // texts can be expected to match.
    expect(written(GTagFragmentData.fromJson(tag))).toBe(
      written(GTagsData_tags_nodes.fromJson(tag)),
    )
    expect(written(GObjectsToTagCountsFragmentData.fromJson(zeroCounts))).toBe(
      written(GTagsWithObjectCountsData_tags_nodes_objectsToTagCounts.fromJson(zeroCounts)),
    )
  })

  it('sends the variables in their nested wire form', () => {
    const create = GCreateTagReq.create((b) => {
      b.vars.input.tag.name = 'Roof'
      // The colour is set as a number and travels as hexadecimal text, 'ffe6e6e6', without a
      // prefix.
      b.vars.input.tag.color = 0xffe6e6e6
    })
    expect(create.varsToJson()).toEqual({ input: { tag: { color: 'ffe6e6e6', name: 'Roof' } } })
    const update = GUpdateTagVars.create((b) => {
      b.input.id = 't1'
      // The builder's Gupdate is written as 'update'. An input with nothing set stays in the JSON
      // as {} instead of being left out.
      b.input.Gupdate = GUpdateTagInput.create()
    })
    expect(update.toJson()).toEqual({ input: { id: 't1', update: {} } })
    expect(GDeleteTagReq.create((b) => (b.vars.tagID = 't1')).varsToJson()).toEqual({ tagID: 't1' })
    expect(GUpdateTagReq.create((b) => (b.vars.input.id = 't1')).operation.operationName).toBe(
      'UpdateTag',
    )
  })

  // The members both request classes share, so that one table can hold either.
  interface PageRequest {
    toJson(): Record<string, unknown>
    varsToJson(): Record<string, unknown>
    readonly operation: { readonly operationName?: string }
    readonly execRequest: { readonly query: DocumentNode }
  }
  it.each<[string, () => PageRequest]>([
    ['Tags', () => GTagsReq.create()],
    ['TagsWithObjectCounts', () => GTagsWithObjectCountsReq.create()],
  ])('builds an empty %s request sorted by name', (name, build) => {
    const request = build()
    const json = request.toJson()
    // The keys are compared in order, and an unset request id leaves no key behind.
    expect(Object.keys(json)).toEqual(['vars', 'operation', 'executeOnListen'])
    expect(json.executeOnListen).toBe(true)
    expect(request.varsToJson()).toEqual({ filter: {}, paging: {} })
    expect(request.operation.operationName).toBe(name)
    // The sort order is fixed in the document itself, which is why the variables above hold a
    // filter and a paging but no sorting.
    expect(print(request.execRequest.query)).toContain('sorting: {field: name, direction: ASC}')
  })
})
