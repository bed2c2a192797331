/*
 * Checks the column converters directly, without a database: values go through toSql and fromSql
 * and are compared with literal stored forms. Most groups are tables of cases run by one shared
 * test body. Failures are checked as closely as successes, since an unknown stored value has to
 * throw in every converter here except the project file type.
 */
import { describe, expect, it } from 'vitest'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { ColorConverter, colorFromArgb } from './color-converter.ts'
import { nullable } from './column-converter.ts'
import { DateTimeConverter } from './date-time-converter.ts'
import { UserDetailsEmploymentTypeDownloadConverter } from './employment-type-converter.ts'
import { FieldInputTypeExtension, fieldInputTypeConverter } from './field-input-type-converter.ts'
import { JsonMapConverter } from './json-map-converter.ts'
import { jsonObjectConverter } from './json-object-converter.ts'
import { ManageFormRightConverter } from './manage-form-right-converter.ts'
import { ProjectFileTypeConverter } from './project-file-type-converter.ts'
import { TaskPriorityConverter } from './task-priority-converter.ts'
import { TriggerTypeConverter } from './trigger-type-converter.ts'
import { UserGroupDownloadConverter } from './user-group-download-converter.ts'
import { WorkflowStepPhaseConverter } from './workflow-step-phase-converter.ts'

describe('DateTimeConverter', () => {
  // Amounts are in microseconds. The negative rows tell flooring from truncation: -500 is -0.5 ms,
  // which floors to -1, while truncating would give zero.
  it.each([
    ['half a millisecond after the epoch', 500n, 0],
    ['half a millisecond before the epoch', -500n, -1],
    ['a whole millisecond before the epoch', -1000n, -1],
    ['a date in 2023', 1_700_000_000_123_456n, 1_700_000_000_123],
  ])('stores %s as floored milliseconds', (_name, micros, stored) => {
    expect(DateTimeConverter.toSql(DateTimeValue.fromEpochMicroseconds(micros, true))).toBe(stored)
  })

  it('reads milliseconds back as local time', () => {
    const value = DateTimeConverter.fromSql(1_700_000_000_123)
    expect(value.epochMilliseconds).toBe(1_700_000_000_123)
    // The instant survives the round trip but the UTC flag does not: the column holds only a
    // number.
    expect(value.isUtc).toBe(false)
  })
})

describe('stored forms of enumerations', () => {
  // The last column is the literal stored form. Databases already written hold these values, so
  // changing one here means old rows no longer read.
  it.each([
    ['priority', TaskPriorityConverter, 'High', 2],
    ['phase', WorkflowStepPhaseConverter, 'Preparation', 0],
    ['form right', ManageFormRightConverter, 'Specific', 'specific'],
    ['download', UserGroupDownloadConverter, 'Company', 'company'],
    ['trigger type', TriggerTypeConverter, 'OnReachStep', 'on_reach_step'],
    ['employment type', UserDetailsEmploymentTypeDownloadConverter, 'FullTime', 'fullTime'],
  ] as const)('%s round-trips through its stored form', (_name, converter, value, stored) => {
    // The rows mix number and string converters, whose parameter types have no common argument, so
    // the test widens them to one loose shape.
    const c = converter as { toSql(v: string): unknown; fromSql(s: unknown): unknown }
    expect(c.toSql(value)).toBe(stored)
    expect(c.fromSql(stored)).toBe(value)
  })

  // Near misses matter here: "Any" and "ALL" differ from a stored form only in case, and
  // "on_reach" is a prefix of one. The messages name the column, such as 'editForm', rather than
  // the type.
  it.each([
    ['priority 3', () => TaskPriorityConverter.fromSql(3), "Unsupported 'priority' value: 3"],
    ['phase -1', () => WorkflowStepPhaseConverter.fromSql(-1), "Unsupported 'phase' value: -1"],
    [
      'form right "Any"',
      () => ManageFormRightConverter.fromSql('Any'),
      "Unsupported 'editForm' value: Any",
    ],
    [
      'download "ALL"',
      () => UserGroupDownloadConverter.fromSql('ALL'),
      "Unsupported 'download' value: ALL",
    ],
    [
      'trigger type "on_reach"',
      () => TriggerTypeConverter.fromSql('on_reach'),
      "Unsupported 'type' value: on_reach",
    ],
    [
      'employment "full_time"',
      () => UserDetailsEmploymentTypeDownloadConverter.fromSql('full_time'),
      'full_time',
    ],
    [
      'writing an unknown priority',
      () => TaskPriorityConverter.toSql('Urgent' as never),
      'Unsupported enum value: Urgent',
    ],
  ])('reading %s fails', (_name, read, message) => {
    // A string given to toThrow matches as a substring, so the employment row needs only the
    // offending value.
    expect(read).toThrow(message)
  })

  // Matching is exact even though it never fails: "document" with a trailing space reads as Photo,
  // and so does empty text.
  it.each([
    ['document', 'Document'],
    ['Photo', 'Photo'],
    ['document ', 'Photo'],
    ['', 'Photo'],
  ])('project file type %j reads as %s', (stored, value) => {
    expect(ProjectFileTypeConverter.fromSql(stored)).toBe(value)
  })
})

describe('field input types', () => {
  it.each([
    ['FORMULA', 'Formula'],
    ['SHORT_TEXT', 'ShortText'],
    ['TABLE', 'Table'],
  ])('%s reads as %s', (text, type) => {
    expect(FieldInputTypeExtension.fromBackend(text)).toBe(type)
  })

  // HEADER and DOCUMENT have a backend text but are left out of the readable types; short_text
  // fails on case alone.
  it.each(['HEADER', 'DOCUMENT', 'short_text'])('%s fails to read', (text) => {
    expect(() => FieldInputTypeExtension.fromBackend(text)).toThrow(
      `Value "${text}" is not supported`,
    )
  })

  it('refuses to write a template field outside test mode', () => {
    expect(() => fieldInputTypeConverter(false).toSql('Label')).toThrow(
      'The mobile should not have to save or modify any template fields',
    )
    // Header can be written in test mode although reading HEADER back throws.
    expect(fieldInputTypeConverter(true).toSql('Header')).toBe('HEADER')
  })
})

describe('value converters', () => {
  it('keeps only the low 32 bits of a stored colour', () => {
    // The input has 33 significant bits; dropping the top one leaves 0xff00ff00.
    expect(ColorConverter.fromSql(0x1_ff00_ff00)).toEqual(colorFromArgb(0xff00ff00))
    expect(ColorConverter.toSql(colorFromArgb(0xff00ff00))).toBe(0xff00ff00)
  })

  it('reads a JSON map as a frozen copy and refuses anything but an object', () => {
    const map = JsonMapConverter.fromSql('{"a":1}')
    expect(map).toEqual({ a: 1 })
    expect(Object.isFrozen(map)).toBe(true)
    // An array is also of type "object" in JavaScript, so only the explicit array check in
    // decodeJsonObject refuses it.
    expect(() => JsonMapConverter.fromSql('[1]')).toThrow(TypeError)
  })

  it('fails a JSON value whose serializer yields nothing', () => {
    const converter = jsonObjectConverter<{ v: number }>({
      name: 'FormData',
      toJson: (value) => ({ ...value }),
      // Returning undefined is how a serializer says the object does not fit; the converter turns
      // that into a TypeError carrying the serializer's name.
      fromJson: (json) => (typeof json.v === 'number' ? { v: json.v } : undefined),
    })
    expect(converter.fromSql(converter.toSql({ v: 2 }))).toEqual({ v: 2 })
    expect(() => converter.fromSql('{}')).toThrow('The stored JSON is not a FormData')
  })

  it('leaves NULL to the nullable wrapper without calling the converter', () => {
    // Without the wrapper both calls would throw, as null is neither a priority nor a stored
    // number.
    const converter = nullable(TaskPriorityConverter)
    expect(converter.fromSql(null)).toBeNull()
    expect(converter.toSql(null)).toBeNull()
  })
})
