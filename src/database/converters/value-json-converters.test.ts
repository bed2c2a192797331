/*
 * Checks the converters that keep whole objects as JSON text, comparing parsed JSON where key
 * order is free and exact text where number formatting matters. It covers round trips, NULL
 * columns and malformed input. A second group tests how CompanionJson picks and orders columns,
 * using the files table as its example.
 */
import { describe, expect, it } from 'vitest'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { filesTable } from '../tables/files.ts'
import { CompanionJson } from '../types/companion-json.ts'
import { EvaluableConverter } from './evaluable-converter.ts'
import {
  AutomationDataConverter,
  FieldExtraConverter,
  FormDataConverter,
  GpsLocationConverter,
  TriggerDataConverter,
  WorkflowStepOptionsConverter,
} from './value-json-converters.ts'

interface JsonValue {
  toJson(): Record<string, unknown>
}

const setEndDate = { $: 'SetValue', data: { $: 'FormProp', field: 'endDate' }, formula: 'x' }

describe('JSON value converters', () => {
  // Each row gives a converter and a JSON object it must reproduce unchanged, so a serializer that
  // drops or adds a key fails here.
  it.each<[string, { fromSql(text: string): unknown; toSql(value: never): unknown }, unknown]>([
    ['FormData', FormDataConverter, { v: { a: 1 }, s: { b: 'sig' } }],
    ['FieldExtra', FieldExtraConverter, { usedForScore: true }],
    ['WorkflowStepOptions', WorkflowStepOptionsConverter, { requiresSignature: false }],
    ['AutomationActions', AutomationDataConverter, { ifs: [], orElse: [setEndDate] }],
    ['TriggerData', TriggerDataConverter, { stepID: 's1' }],
    ['GPS', GpsLocationConverter, { __typename: 'GpsLocation', latitude: 1.5, longitude: -2 }],
  ])('reads and writes back the stored %s', (_, converter, json) => {
    const value = converter.fromSql(JSON.stringify(json))
    // Some of these converters are nullable, so this rules out a null before toJson() is called on
    // the value below.
    expect(value).not.toBeNull()
    const stored = converter.toSql(value as never)
    expect(JSON.parse(String(stored))).toEqual(json)
    expect(JSON.parse(String(stored))).toEqual((value as JsonValue).toJson())
  })

  // Plain JSON.stringify would write -2 as -2 and -0 as 0. The expected texts keep ".0" on whole
  // numbers and the sign of negative zero, while 1e21 already has an exponent and gets no ".0".
  it.each([
    [1.5, -2, '{"__typename":"GpsLocation","latitude":1.5,"longitude":-2.0}'],
    [0, 48.25, '{"__typename":"GpsLocation","latitude":0.0,"longitude":48.25}'],
    [-0, 1e21, '{"__typename":"GpsLocation","latitude":-0.0,"longitude":1e+21}'],
  ])(
    'stores the location (%d, %d) with its coordinates as doubles',
    (latitude, longitude, text) => {
      const location = GGpsLocationFragmentData.create((b) => {
        b.latitude = latitude
        b.longitude = longitude
      })
      // Compared as text, because parsing would make -2 and -2.0 equal and hide the difference.
      expect(GpsLocationConverter.toSql(location)).toBe(text)
      expect(GpsLocationConverter.fromSql(text)?.equals(location)).toBe(true)
    },
  )

  it.each([
    ['FieldExtra', FieldExtraConverter],
    ['WorkflowStepOptions', WorkflowStepOptionsConverter],
    ['GPS', GpsLocationConverter],
    ['Evaluable', EvaluableConverter],
  ])('keeps NULL for a nullable %s column', (_, converter) => {
    expect(converter.fromSql(null)).toBeNull()
    expect(converter.toSql(null)).toBeNull()
  })

  // The first two rows are valid JSON stopped by the object check; the last already fails in
  // JSON.parse. The error types differ, so the test asks only for a throw.
  it.each([
    ['an array', '[1]'],
    ['a number', '2'],
    ['broken text', '{"v":'],
  ])('refuses %s where a JSON object is stored', (_, text) => {
    expect(() => FormDataConverter.fromSql(text)).toThrow()
    expect(() => TriggerDataConverter.fromSql(text)).toThrow()
  })

  it('refuses trigger data without a step', () => {
    // An empty object passes the JSON object check, so the refusal has to come from reading the
    // trigger data itself.
    expect(() => TriggerDataConverter.fromSql('{}')).toThrow()
  })

  it('keeps a rule tree as its frozen JSON object until the forms layer reads it', () => {
    const rule = EvaluableConverter.fromSql(
      '{"returnedType":"bool","operator":"static","value":true}',
    )
    expect(rule).toEqual({ returnedType: 'bool', operator: 'static', value: true })
    expect(Object.isFrozen(rule)).toBe(true)
  })
})

describe('CompanionJson.toJson', () => {
  // These converters return their input unchanged, so the results show only which columns are
  // picked and in what order.
  const toSql = { name: (v: never) => v, parentID: (v: never) => v, createdAt: (v: never) => v }

  it('maps the present columns by SQL name in column order, nulls kept', () => {
    // createdAt is absent from the input and so from the result, while parentID is present as null
    // and is kept.
    expect(
      CompanionJson.toJson<{ name: string; parentID: string | null; createdAt: number }>(
        filesTable,
        { parentID: null, name: 'a' },
        toSql,
      ),
    ).toEqual({ name: 'a', parentID: null })
    // toEqual ignores key order, so the order is checked on the key list: createdAt is passed
    // first but comes out after name.
    expect(
      Object.keys(
        CompanionJson.toJson<{ name: string; parentID: string | null; createdAt: number }>(
          filesTable,
          { createdAt: 500, name: 'a' },
          toSql,
        ),
      ),
    ).toEqual(['name', 'createdAt'])
  })
})
