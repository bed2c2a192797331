/*
 * Pins down the JSON forms of the hand-written value types: which defaults are dropped, which
 * empty values are kept, how equality works and what errors say. Some types are read through their
 * own fromJson, others through the shared registry as named scalars, where errors gain the
 * registry's wording.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import { t } from '../runtime/field-type.ts'
import { serializers } from '../serializers/serializers.ts'
import { AutomationActions } from './automation-actions.ts'
import { DashboardFilters } from './dashboard-filters.ts'
import { FieldExtra, TextValidation } from './field-extra.ts'
import { NotificationData } from './notification-data.ts'
import { OnReachStep } from './trigger-data.ts'
import { WorkflowStepOptions } from './workflow-step-options.ts'

describe('FieldExtra', () => {
  // An extra read from an empty object still answers with concrete defaults, such as true for the
  // gallery and 0 for the score; just the filters stay undefined.
  it('writes an all-default extra as an empty object and reads it back as the defaults', () => {
    const extra = FieldExtra.fromJson({})
    expect(extra.toJson()).toEqual({})
    expect(extra.textValidation).toBe(TextValidation.none)
    expect([extra.galleryAllowed, extra.formula, extra.score, extra.filters]).toEqual([
      true,
      '',
      0,
      undefined,
    ])
  })

  // Each row gives the JSON read and the JSON expected back. A value equal to its default
  // disappears, so galleryAllowed true yields an empty object while false survives the round trip.
  it.each([
    [
      'defaults read and are not written back',
      { galleryAllowed: true, source: 'custom', textValidation: 'NONE' },
      {},
    ],
    ['false gallery is written back', { galleryAllowed: false }, { galleryAllowed: false }],
    ['all-default filters vanish', { filters: { sameProjectAsForm: false, groupIDs: [] } }, {}],
    [
      'duplicate group ids collapse',
      { filters: { groupIDs: ['g', 'g'] } },
      { filters: { groupIDs: ['g'] } },
    ],
    ['a score of 0 is not written', { score: 0 }, {}],
    ['a __typename is ignored', { __typename: 'X', formula: 'a+b' }, { formula: 'a+b' }],
  ] as const)('%s', (_name, json, written) => {
    expect(FieldExtra.fromJson(json).toJson()).toEqual(written)
  })

  // Reading the same JSON twice makes two filters objects, so the extras differ although their
  // contents match. Without filters, equality goes by value.
  it('holds filters by identity', () => {
    const json = { filters: { sameCompanyAsCreator: true } }
    expect(FieldExtra.fromJson(json).equals(FieldExtra.fromJson(json))).toBe(false)
    expect(
      FieldExtra.fromJson({ formula: 'x' }).equals(FieldExtra.fromJson({ formula: 'x' })),
    ).toBe(true)
  })

  it.each([
    [
      { textValidation: 'URL' },
      '"URL" is not one of the supported values: NONE, EMAIL, PHONE, SCAN_CODE',
    ],
    [{ galleryAllowed: 'yes' }, 'must be a boolean'],
    [{ filters: [] }, 'must be an object'],
    [{ filters: { groupIDs: [1] } }, 'must be a string'],
  ])('fails %j', (json, text) => {
    // A string given to toThrow matches any part of the message, so the rows quote just the
    // telling words.
    expect(() => FieldExtra.fromJson(json)).toThrow(text)
  })
})

describe('WorkflowStepOptions', () => {
  // A note of the wrong kind is dropped silently, unlike a wrong boolean, which is an error. False
  // is kept because these options have no defaults.
  it.each([
    ['a string note is no note', { note: 'x' }, {}],
    [
      'a note object is kept',
      { note: { defaultValue: 'Sign here' } },
      { note: { defaultValue: 'Sign here' } },
    ],
    ['false is written back', { requiresSignature: false }, { requiresSignature: false }],
  ] as const)('%s', (_name, json, written) => {
    expect(WorkflowStepOptions.fromJson(json).toJson()).toEqual(written)
  })

  // The note is an object here, so it is not skipped as a string would be; the 1 inside it then
  // fails the string check.
  it('fails a note object without a string defaultValue', () => {
    expect(() => WorkflowStepOptions.fromJson({ note: { defaultValue: 1 } })).toThrow(TypeError)
  })
})

describe('AutomationActions', () => {
  // Shared by the cases below. Both the action and its nested data carry a "$" tag naming their
  // kind.
  const setEndDate = {
    $: 'SetValue',
    data: { $: 'FormProp', field: 'endDate' },
    formula: 'today()',
  }

  // A null list and a missing list both read as empty, and both keys are written even so.
  it('reads an empty object as empty lists and writes both back', () => {
    expect(AutomationActions.fromJson({ ifs: null }).toJson()).toEqual({ ifs: [], orElse: [] })
  })

  it('round-trips tagged actions in order, with equal hashes', () => {
    const json = {
      ifs: [{ operator: 'or', then: [setEndDate] }],
      orElse: [setEndDate, { ...setEndDate, formula: 'x' }],
    }
    const value = AutomationActions.fromJson(json)
    expect(value.toJson()).toEqual(json)
    const [first] = value.toJson().orElse as Record<string, unknown>[]
    // toEqual ignores the order of keys, so the tag coming first needs a check of its own.
    expect(Object.keys(first ?? {})).toEqual(['$', 'data', 'formula'])
    expect(AutomationActions.fromJson(json).hashCode()).toBe(value.hashCode())
  })

  // The second row has a known tag, but one that names a property and not an action, so the
  // failure is about fit and not about an unknown kind.
  it.each([
    [
      'an action without "$"',
      { orElse: [{ data: setEndDate.data, formula: 'f' }] },
      'Need either specifiedType or discriminator field',
    ],
    [
      'a kind that does not fit',
      { orElse: [{ $: 'FormProp', field: 'endDate' }] },
      'FormProp is not a AutomationAction',
    ],
    [
      'an If without operator',
      { ifs: [{ then: [] }] },
      'with null for non-nullable field "operator"',
    ],
    [
      'an unknown field',
      { orElse: [{ ...setEndDate, data: { $: 'FormProp', field: 'dueDate' } }] },
      'dueDate',
    ],
    ['a null element', { orElse: [null] }, 'A list element is null'],
  ] as const)('fails %s', (_name, json, text) => {
    expect(() => AutomationActions.fromJson(json)).toThrow(text)
  })

  // The scalar adds no wrapper or tag of its own around what toJson gives.
  it('travels through the GraphQL registry as exactly its own JSON', () => {
    const value = AutomationActions.fromJson({ orElse: [setEndDate] })
    expect(serializers().serialize(value, t.scalar('AutomationActions'))).toEqual(value.toJson())
  })
})

describe('TriggerData', () => {
  it('writes no tag, ignores one on reading, and fails without stepID', () => {
    const registry = serializers()
    // The tag names no real kind, which shows that it plays no part in choosing the class.
    const step = registry.deserialize(
      { $: 'X', stepID: 's1' },
      t.scalar('TriggerData'),
    ) as OnReachStep
    expect(step.stepID).toBe('s1')
    expect(registry.serialize(step, t.scalar('TriggerData'))).toEqual({ stepID: 's1' })
    expect(() => registry.deserialize({}, t.scalar('TriggerData'))).toThrow('"stepID"')
  })
})

describe('DashboardFilters', () => {
  // Goes through the shared registry and not the class, which is why the failure below begins with
  // the registry's "Deserializing to" text.
  const read = (json: unknown): DashboardFilters =>
    serializers().deserialize(json, t.scalar('DashboardFilters')) as DashboardFilters

  // An unset filter leaves no key, whereas an empty one is written as an empty list, so the two
  // must not be merged.
  it('keeps unset apart from empty and collapses duplicates', () => {
    expect(read({}).toJson()).toEqual({})
    expect(read({ project: [] }).toJson()).toEqual({ project: [] })
    expect(read({ creator: ['u', 'u'] }).toJson()).toEqual({ creator: ['u'] })
  })

  // Equal values must also hash alike, so the hash may not depend on the order in which 1 and 2
  // arrive.
  it('compares sets without regard to order', () => {
    expect(read({ status: [1, 2] }).equals(read({ status: [2, 1] }))).toBe(true)
    expect(read({ status: [1, 2] }).hashCode()).toBe(read({ status: [2, 1] }).hashCode())
  })

  it('fails a status with a fraction', () => {
    expect(() => read({ status: [1.5] })).toThrow("Deserializing to 'DashboardFilters'")
  })
})

describe('NotificationData', () => {
  it('keeps only url and type of a push message and gives a fresh object each time', () => {
    const data = NotificationData.fromJson({
      notificationID: 'n',
      workspaceID: 'w',
      url: '/tasks/t1',
      notificationType: 'comment',
      sentBy: 'u',
    })
    const json = data.toJson()
    expect(json).toEqual({ url: '/tasks/t1', notificationType: 'comment' })
    // Changes the object just written; a later toJson must not show the added key, so no written
    // object may be cached and shared.
    json.notificationID = 'n'
    expect(data.toJson()).toEqual({ url: '/tasks/t1', notificationType: 'comment' })
  })

  // Null counts as absent: harmless for the optional type, an error for the required url.
  it('reads a null type as unset and fails without url', () => {
    expect(NotificationData.fromJson({ url: 'u', notificationType: null }).toJson()).toEqual({
      url: 'u',
    })
    expect(() => NotificationData.fromJson({ url: null })).toThrow(
      `Deserializing to 'NotificationData' failed due to: Tried to construct class "NotificationData" with null for non-nullable field "url".`,
    )
  })
})
