/*
 * Exercises the value runtime through generated classes and two small classes declared here. The
 * cases follow values through building, writing, reading, comparing, copying and printing, and pin
 * down the exact texts of nested build errors. Later groups cover fragment requests, which compare
 * some fields by identity, and string wrappers, which appear in JSON as bare text.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import {
  GCreateTagData,
  GCreateTagReq,
  GCreateTagVars,
} from '../generated/tag/mutation-create-tag.ts'
import { GTagFragmentReq, GTagFragmentVars } from '../generated/tag/fragment-tag.ts'
import { GCursorPaging } from '../generated/schema-types.ts'
import { GConnectionCursor, GDateTime } from '../scalars/string-wrappers.ts'
import { parse } from 'graphql'
import { NoSerializerError, NullFieldError } from './errors.ts'
import type { Serializer } from './registry.ts'
import type { ListBuilder } from './collection-builders.ts'
import { EnumValue, enumValueOf } from './enum-value.ts'
import { t } from './field-type.ts'
import { opt, req, struct, typenameField } from './struct-desc.ts'
import { create, fromJson, setNull, Struct, type Builder } from './struct.ts'

class GSortField extends EnumValue<'createdAt' | 'Gname'> {
  static readonly wireName = 'GSortField'
  static readonly createdAt = new GSortField('createdAt')
  /**
   * The second argument is the text used in JSON, so this member is written as "name" while code
   * calls it Gname.
   */
  static readonly Gname = new GSortField('Gname', 'name')
  static readonly values: readonly GSortField[] = [GSortField.createdAt, GSortField.Gname]
  static override valueOf(name: string): GSortField {
    return enumValueOf(GSortField.values, name)
  }
}

interface GItemBuilder extends Builder<GItem> {
  id: string | undefined
}
class GItem extends Struct<GItemBuilder> {
  /**
   * The preset supplies the typename, so tests only need to set the id.
   */
  static readonly desc = struct('GItem', () => [typenameField(), req('id', t.id)], {
    presets: () => ({ G__typename: 'Item' }),
  })
  declare readonly G__typename: string
  declare readonly id: string
}

interface GSampleBuilder extends Builder<GSample> {
  name: string | undefined
  Gin: readonly string[] | undefined
  field: GSortField | undefined
  count: number | undefined
  get items(): ListBuilder<GItem>
  get item(): GItemBuilder
}
/**
 * Its fields cover the cases that differ at run time: a member with another JSON name, an enum, a
 * number, a required list that may stay unset, and an optional nested value.
 */
class GSample extends Struct<GSampleBuilder> {
  static readonly desc = struct('GSample', () => [
    req('name', t.string),
    opt('Gin', t.list(t.string), 'in'),
    opt(
      'field',
      t.enum(() => GSortField),
    ),
    opt('count', t.int),
    req('items', t.list(t.struct(() => GItem))),
    opt(
      'item',
      t.struct(() => GItem),
    ),
  ])
  declare readonly name: string
  declare readonly Gin: readonly string[] | undefined
  declare readonly field: GSortField | undefined
  declare readonly count: number | undefined
  declare readonly items: readonly GItem[]
  declare readonly item: GItem | undefined
}

/**
 * Sets the one required field that has no default. The update runs afterwards, so it can still
 * override the name.
 */
const sample = (update?: (b: GSampleBuilder) => void): GSample =>
  create(GSample, (b: GSampleBuilder) => {
    b.name = 'n'
    update?.(b)
  })

describe('the CreateTag example', () => {
  // Built once and shared by the tests below. The nested builders are reached by plain property
  // access, without creating the variables, input or tag first.
  const request = GCreateTagReq.create((b) => {
    b.vars.input.tag.name = 'X'
    b.vars.input.tag.color = 0xff2196f3
  })

  it('writes the variables object the server expects', () => {
    // The colour is a number in code but hexadecimal text in JSON: 0xff2196f3 becomes 'ff2196f3'.
    expect(request.varsToJson()).toEqual({ input: { tag: { name: 'X', color: 'ff2196f3' } } })
    expect(request.execRequest.operationName).toBe('CreateTag')
    expect(request.executeOnListen).toBe(true)
  })

  it('reads an answer into the result classes and writes it back', () => {
    const json = {
      __typename: 'Mutation',
      createOneTag: { __typename: 'Tag', id: 't1', name: 'X', color: 'ff2196f3' },
    }
    const data = request.parseData(json)
    expect(data?.createOneTag.color).toBe(0xff2196f3)
    // Writing back must restore the GraphQL name __typename, which the class holds as G__typename.
    expect(data?.toJson()).toEqual(json)
  })

  // The error names id and not createOneTag, because the required nested value is built even when
  // the answer lacks it. Its typename comes from a preset, which makes id the first field found
  // missing.
  it('fails a result without createOneTag with the nested error around the missing id', () => {
    expect(() => GCreateTagData.fromJson({ __typename: 'Mutation' })).toThrow(
      `Deserializing to 'GCreateTagData' failed due to: Tried to build class "GCreateTagData" but nested builder for field "createOneTag" threw: Tried to construct class "GCreateTagData_createOneTag" with null for non-nullable field "id".`,
    )
  })

  it('names every level of a builder failure from the outside in', () => {
    // Only the colour is missing, three builders deep, and the message must list the enclosing
    // fields on the way to it.
    expect(() => GCreateTagVars.create((b) => (b.input.tag.name = 'X'))).toThrow(
      'Tried to build class "GCreateTagVars" but nested builder for field "input" threw: Tried to build class "GCreateOneTagInput" but nested builder for field "tag" threw: Tried to construct class "GCreateTagInput" with null for non-nullable field "color".',
    )
  })

  // The outer object omits the typename and the inner one sends null; both must end with the
  // preset of their own class.
  it('keeps the default typename of each position when the answer has none', () => {
    const data = GCreateTagData.fromJson({
      createOneTag: { id: 't', name: 'n', color: '0', __typename: null },
    })
    expect([data?.G__typename, data?.createOneTag.G__typename]).toEqual(['Mutation', 'Tag'])
  })

  it('gives equal requests equal hashes', () => {
    const again = GCreateTagReq.create((b) => {
      b.vars.input.tag.name = 'X'
      b.vars.input.tag.color = 0xff2196f3
    })
    expect(again.equals(request)).toBe(true)
    expect(again.hashCode()).toBe(request.hashCode())
    // Changing a single optional field is enough to make the requests unequal.
    expect(again.rebuild((b) => (b.requestId = 'r')).equals(request)).toBe(false)
  })

  it('gives a field-less class its fixed hash', () => {
    expect(GTagFragmentVars.create().toJson()).toEqual({})
    expect(GTagFragmentVars.create().hashCode()).toBe(GTagFragmentVars.create().hashCode())
  })
})

describe('the value runtime', () => {
  it('leaves unset optional fields out and writes reserved names under their GraphQL names', () => {
    // The required list appears as an empty array although nothing set it, whereas unset optional
    // fields leave no key.
    expect(sample().toJson()).toEqual({ name: 'n', items: [] })
    const json = sample((b) => {
      b.Gin = ['a']
      b.field = GSortField.Gname
    }).toJson()
    expect(json).toEqual({ name: 'n', items: [], in: ['a'], field: 'name' })
    // Reading must return the enum constant itself, so callers can compare members with ===.
    expect(fromJson(GSample, json)?.field).toBe(GSortField.Gname)
  })

  it.each([
    ['a null counts as absent', { name: 'n', count: null }, (v: GSample) => v.count, undefined],
    ['unknown keys are skipped', { name: 'n', extra: 1 }, (v: GSample) => v.name, 'n'],
    ['a missing required list reads as empty', { name: 'n' }, (v: GSample) => v.items.length, 0],
  ] as const)('%s', (_name, json, pick, expected) => {
    // Checks with toBe, so a null in the JSON must read as undefined and not as null.
    expect(pick(fromJson(GSample, json) as GSample)).toBe(expected)
  })

  // In the last row the null for Gin is filed under its member name, not its JSON name "in", so
  // the key is unknown and only the null inside items can cause the failure.
  it.each([
    ['an enum text that is no member', { name: 'n', field: 'other' }, 'failed due to: other'],
    ['an Int with a fraction', { name: 'n', count: 1.5 }, "Deserializing to 'Int'"],
    ['a number where text is declared', { name: 3 }, "Deserializing to 'String'"],
    ['a null list element', { name: 'n', Gin: null, items: [null] }, 'A list element is null'],
  ] as const)('fails the whole read on %s', (_name, json, text) => {
    expect(() => fromJson(GSample, json)).toThrow(text)
  })

  // Calls create directly, so name is missing as well; the message shows that nested builders are
  // checked before plain fields.
  it('reports a failing nested builder over a missing plain field', () => {
    expect(() =>
      create(GSample, (b: GSampleBuilder) => {
        // Merely reading b.item starts a nested builder, so the optional item must now be complete
        // even though the assigned id is undefined.
        b.item.id = undefined
      }),
    ).toThrow('Tried to build class "GSample" but nested builder for field "item" threw')
  })

  // Checks with toBe: an unchanged builder must hand back the original object, and a changed copy
  // must reuse the original items array. Code that compares by reference can then skip unchanged
  // parts.
  it('returns the identical value from an untouched copy, and shares unchanged parts', () => {
    const value = sample((b) => {
      b.items.add(create(GItem, (i: GItemBuilder) => (i.id = '1')))
    })
    expect(value.toBuilder().build()).toBe(value)
    const changed = value.rebuild((b) => (b.count = 2))
    expect(changed.items).toBe(value.items)
    expect(changed.equals(value)).toBe(false)
  })

  // An explicit null and an unset field are different values: the first writes field: null and is
  // unequal to the second. The difference is lost on reading, where null counts as absent.
  // Required fields refuse null, whether plain like name or built from a nested builder like
  // items.
  it('writes an explicit null set on an optional field, keeps it through a copy, and refuses it elsewhere', () => {
    const cleared = sample((b) => {
      setNull(b, 'field')
    })
    expect(cleared.field).toBeNull()
    expect(cleared.toJson()).toEqual({ name: 'n', items: [], field: null })
    expect(cleared.rebuild((b) => (b.count = 1)).toJson()).toMatchObject({ field: null, count: 1 })
    expect(cleared.equals(sample())).toBe(false)
    expect(fromJson(GSample, { name: 'n', field: null })?.equals(sample())).toBe(true)
    expect(() =>
      sample((b) => {
        setNull(b, 'name')
      }),
    ).toThrow('GSample.name cannot hold')
    expect(() =>
      sample((b) => {
        setNull(b, 'items')
      }),
    ).toThrow('GSample.items cannot hold')
  })

  // Gin, field and count are unset and must not be printed, while the empty list is. Nested lines
  // gain two more spaces.
  it('prints nested values indented, field by field', () => {
    const value = sample((b) => (b.item.id = '7'))
    expect(value.toString()).toBe(
      'GSample {\n  name=n,\n  items=[],\n  item=GItem {\n    G__typename=Item,\n    id=7,\n  },\n}',
    )
  })
})

describe('fragment requests', () => {
  // Shared by default between requests, because idFields compares by identity; a new object for
  // each request would make them unequal.
  const idFields = { id: 't' }
  const request = (ids: Readonly<Record<string, unknown>> = idFields) =>
    GTagFragmentReq.create((b) => {
      b.idFields = ids
    })

  it('hash from the document, the fragment name and the identity of idFields', () => {
    expect(request().hashCode()).toBe(request().hashCode())
    // Parsing the same source again gives a different node, so this passes only if documents
    // compare and hash by text.
    const reparsed = request().rebuild((b) => {
      b.document = parse(request().document.loc?.source.body ?? '')
    })
    expect(reparsed.equals(request())).toBe(true)
    expect(reparsed.hashCode()).toBe(request().hashCode())
  })

  // Each row changes one field of an otherwise equal request. The first replaces idFields with an
  // object of the same content, which must still count as different.
  it.each([
    [
      'equal but distinct idFields',
      (r: GTagFragmentReq) => r.rebuild((b) => (b.idFields = { id: 't' })),
    ],
    ['another fragment name', (r: GTagFragmentReq) => r.rebuild((b) => (b.fragmentName = 'Other'))],
    [
      'another document',
      (r: GTagFragmentReq) => r.rebuild((b) => (b.document = parse('fragment F on Tag { id }'))),
    ],
  ])('are unequal with %s', (_name, change) => {
    expect(change(request()).equals(request())).toBe(false)
  })

  it('have no JSON form: the registry holds no serializer for a document', () => {
    // Writing reaches the required document field, whose scalar type has no registered serializer
    // and no class to fall back on.
    expect(() => request().toJson()).toThrow(NoSerializerError)
  })
})

describe('the string-wrapper scalars', () => {
  const wrappers: [string, { serializer: Serializer; of(v?: string | null): object }][] = [
    ['GDateTime', GDateTime],
    ['GConnectionCursor', GConnectionCursor],
  ]
  it.each(wrappers)(
    '%s has a scalar serializer, a new one on each access, and no toJson',
    (name, cls) => {
      const serializer = cls.serializer
      // The getter creates a serializer on each access, in contrast to generated classes, which
      // return a cached one.
      expect(serializer).not.toBe(cls.serializer)
      expect(serializer.wireName).toBe(name)
      // The registry argument is undefined on purpose: a string wrapper is written without
      // consulting other serializers.
      expect(serializer.serialize(cls.of('c1'), undefined as never, t.string)).toBe('c1')
      expect(() => serializer.deserialize(5, undefined as never, t.string)).toThrow(TypeError)
      expect('toJson' in cls.of('c1')).toBe(false)
      expect(() => cls.of(null)).toThrow(NullFieldError)
    },
  )

  // The builder exposes the cursor as an object with a value, yet the JSON holds just 'c1' and not
  // {value: 'c1'}. Reading that JSON must give an equal object again.
  it('travel inside other values as bare strings, and every generated class shares one serializer', () => {
    const paging = GCursorPaging.create((b) => {
      b.after.value = 'c1'
      b.first = 20
    })
    expect(paging.toJson()).toEqual({ after: 'c1', first: 20 })
    expect(GCursorPaging.fromJson({ after: 'c1', first: 20 })?.equals(paging)).toBe(true)
    expect(GCursorPaging.serializer).toBe(GCursorPaging.serializer)
    expect(GCursorPaging.serializer.wireName).toBe('GCursorPaging')
  })
})
