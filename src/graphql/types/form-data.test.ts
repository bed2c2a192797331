/*
 * Pins down the JSON form of filled-in forms, their photos and their users, along with the error
 * texts for incomplete input. The cases move values through `fromJson`, `create` and `toJson` and
 * compare both the plain JSON and the value equality. One case goes through the shared GraphQL
 * registry instead of the private one, to show that the two write the same object.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import { t } from '../runtime/field-type.ts'
import { DateTimeValue } from '../scalars/date-time.ts'
import { serializers } from '../serializers/serializers.ts'
import { FormData } from './form-data.ts'
import { FormPhoto } from './form-photo.ts'
import { FormUser } from './form-user.ts'

/**
 * A photo with its required fields and none of the optional ones. Cases spread it and alter single
 * keys.
 */
const photoJson = {
  id: 'p1',
  name: 'a.jpg',
  version: 0,
  mime: 'image/jpeg',
  size: 10,
  createdBy: 'u1',
  createdAt: 1_700_000_000_000,
}

describe('FormData', () => {
  it('tells the empty value from one with empty parts', () => {
    expect(FormData.create().toJson()).toEqual({})
    expect(FormData.fromJson({}).equals(FormData.create())).toBe(true)
    // Merely reading `b.values` is enough to make the map present, so the result has an empty `v`
    // where the untouched value has no key.
    const withValues = FormData.create((b) => b.values)
    expect(withValues.toJson()).toEqual({ v: {} })
    expect(withValues.equals(FormData.create())).toBe(false)
  })

  it('round-trips values, photos, signatures and users without any __typename', () => {
    const json = {
      v: { f1: 'text', f2: [1, 2], f3: { nested: true } },
      p: {
        f4: [
          { ...photoJson, location: { __typename: 'GpsLocation', latitude: 1.5, longitude: 2 } },
        ],
      },
      s: { f5: 'sig-1' },
      u: [{ f: 'f6', i: 'u2', n: 'Ann', __typename: 'User' }],
    }
    const value = FormData.fromJson(json)
    const written = value.toJson()
    // The spread comes first so that the later `p` and `u` replace the input's versions, which
    // still carry `__typename`.
    expect(written).toEqual({
      ...json,
      p: { f4: [{ ...photoJson, location: { latitude: 1.5, longitude: 2 } }] },
      u: [{ f: 'f6', i: 'u2', n: 'Ann' }],
    })
    expect(FormData.fromJson(written).equals(value)).toBe(true)
    expect(FormData.fromJson(written).hashCode()).toBe(value.hashCode())
  })

  it('writes the same object through the GraphQL registry, where it reads back equal', () => {
    const value = FormData.fromJson({ v: { a: 1 }, p: { f: [photoJson] } })
    const viaRegistry = serializers().serialize(value, t.scalar('FormData'))
    expect(viaRegistry).toEqual(value.toJson())
    expect(
      (serializers().deserialize(viaRegistry, t.scalar('FormData')) as FormData).equals(value),
    ).toBe(true)
  })

  it('fails a photo without a required field, naming class and field', () => {
    // An explicit null counts as missing for a required field. Given a string, `toThrow` checks
    // that the message contains it.
    expect(() => FormData.fromJson({ p: { f: [{ ...photoJson, mime: null }] } })).toThrow(
      'Tried to construct class "FormPhoto" with null for non-nullable field "mime".',
    )
  })

  it('fails a location without a coordinate inside the photo that builds it', () => {
    expect(() =>
      FormPhoto.create((b) => {
        // `version` is left out on purpose: its preset of 0 fills it, so the location is the one
        // cause of failure.
        Object.assign(b, { id: 'p', name: 'n', mime: 'm', size: 1, createdBy: 'u' })
        b.createdAt = DateTimeValue.fromEpochMilliseconds(0)
        // Touching the optional location starts a nested builder, which then needs its longitude
        // as well. The error names the outer class first and the inner cause after it.
        b.location.latitude = 1
      }),
    ).toThrow(
      'Tried to build class "FormPhoto" but nested builder for field "location" threw: Tried to construct class "GGpsLocationFragmentData" with null for non-nullable field "longitude".',
    )
  })

  it('refuses input that is not an object', () => {
    // `typeof []` is 'object', so this covers the separate array check in `fromJson`.
    expect(() => FormData.fromJson([])).toThrow(TypeError)
  })
})

describe('FormPhoto and FormUser', () => {
  it('gives a photo read without a version the version 0 and writes no absent capture date', () => {
    const { version, ...withoutVersion } = photoJson
    const photo = FormPhoto.fromJson(withoutVersion)
    expect(photo.version).toBe(version)
    // The input had no version, yet the output equals the full sample, because the preset 0 is
    // written out.
    expect(photo.toJson()).toEqual(photoJson)
  })

  it('writes a user without company and job title with exactly f, i and n', () => {
    const user = FormUser.create((b) => {
      b.shortID = 'f'
      b.userID = 'u'
      b.displayName = 'Ann'
    })
    // `toEqual` ignores keys holding undefined, whereas comparing the key list would reveal them
    // and also fixes the order.
    expect(Object.keys(user.toJson())).toEqual(['f', 'i', 'n'])
  })
})
