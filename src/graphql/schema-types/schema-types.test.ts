/*
 * Checks how the generated GraphQL inputs, filters, sorts and enums are built, printed and
 * converted to and from JSON. Each suite feeds a table of cases through expectRoundTrip, which
 * writes a built value, reads it back and compares the two. Other tables leave out required fields
 * and expect the build to throw with a given text. Enum tests go through the shared default
 * registry by way of readEnum and writeEnum, and innerError unwraps the failure of a read. The
 * serializers module is imported for its side effects alone.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import { GDateTime } from '../index.ts'
import {
  GAccessStatusFilterComparison,
  GAddRemoveLinkedID,
  GCommentType,
  GCompanyEditInput,
  GCompanyFilter,
  GCompanySort,
  GCompanySortFields,
  GCreateCompanyInput,
  GCreateOneTagInput,
  GCursorPaging,
  GDashboardWidgetInput,
  GDashboardWidgetSource,
  GDashboardWidgetType,
  GDatabaseAccessStatus,
  GDataMappingKeySortFields,
  GDateFieldComparison,
  GDateFieldComparisonBetween,
  GDeleteCompanyError,
  GDrawingFolderIDFilterComparison,
  GDrawingFolderSortFields,
  GDrawingTitleFilterComparison,
  GEditTaskInput,
  GEmploymentType,
  GFieldInputType,
  GFileSort,
  GFileSortFields,
  GFileToProjectFilter,
  GFormFilter,
  GFormInput,
  GIDFilterComparison,
  GIdFilterComparison,
  GIntFieldComparison,
  GIntFieldComparisonBetween,
  GInviteUserBody,
  GManageFormRight,
  GNewCommentInput,
  GNumberFieldComparison,
  GOffsetPaging,
  GProjectFileType,
  GProjectFilter,
  GProjectInput,
  GProjectSortFields,
  GSortDirection,
  GSortNulls,
  GTaskPriority,
  GTaskPriorityFilterComparison,
  GTaskSort,
  GTaskSortFields,
  GTemplatePortalInput,
  GTemplatePortalOptionInput,
  GTemplateSortFields,
  GUpdateAutomationInput,
  GUpdateColor,
  GUpdateFormTableRowInput,
  GUpdateOneTagInput,
  GUpdateUserInput,
  GUserFilter,
  GUserGroupSort,
  GUserGroupSortFields,
  GUserSettingsInput,
  GUserSortFields,
  GWorkspaceCompanyType,
  GWorkspaceSettingInput,
} from '../generated/schema-types.ts'
import { defaultRegistry } from '../runtime/default-registry.ts'
import type { EnumClass, EnumValue } from '../runtime/enum-value.ts'
import { ArgumentError, DeserializationError } from '../runtime/errors.ts'
import { t } from '../runtime/field-type.ts'
import type { Struct } from '../runtime/struct.ts'
import { FormData } from '../types/form-data.ts'

/**
 * The static side of a generated class, as far as the round trip needs it. fromJson may give
 * undefined, which is why callers read its result with optional chaining.
 */
interface ValueClass {
  fromJson(json: unknown): Struct | undefined
}

// name, the class that reads the JSON back, the value, and the JSON it writes (keys in order).
type RoundTrip = readonly [string, ValueClass, () => Struct, Record<string, unknown>]

/**
 * Builds the value once, writes it, and reads a parsed copy back. The copy must be equal, have the
 * same hash and write the same JSON again, so a field lost in either direction shows up.
 */
function expectRoundTrip(cls: ValueClass, build: () => Struct, json: unknown): void {
  const value = build()
  const written = value.toJson()
  // Comparing text makes key order count, which toEqual would ignore: a sort written as field,
  // direction fails against direction, field.
  expect(JSON.stringify(written)).toBe(JSON.stringify(json))
  // Going through text gives fromJson plain parsed data that shares no object with the written
  // value, as a real response would.
  const read = cls.fromJson(JSON.parse(JSON.stringify(written)))
  // If fromJson gave undefined, the chain would yield undefined and not true, so a failed read
  // still fails here.
  expect(read?.equals(value)).toBe(true)
  // Equal values must have equal hashes, or lookups keyed by hash would miss them.
  expect(read?.hashCode()).toBe(value.hashCode())
  // The second write catches a difference in content or key order that equals might not look at.
  expect(JSON.stringify(read?.toJson())).toBe(JSON.stringify(json))
}

// name, what builds (and throws), the exact error text.
type BuildFailure = readonly [string, () => unknown, string]

/**
 * Gives the innermost message of a failed build. A failure inside a nested builder has a prefix
 * for the outer class and field, which the cases add in front.
 */
const nullField = (cls: string, field: string): string =>
  `Tried to construct class "${cls}" with null for non-nullable field "${field}".`

// Asking a builder for a nested field creates it; the tests use that to make a field present.
function ask(field: unknown): boolean {
  // The property is read while the argument is evaluated, before this body runs; the comparison
  // only gives that read a use, and callers drop the result.
  return field !== undefined
}

/**
 * Goes by the wire text through the registry, not by valueOf: "name" reads as Gname in
 * GTemplateSortFields, while valueOf looks for the held name.
 */
function readEnum(cls: EnumClass, json: unknown): unknown {
  return defaultRegistry().deserialize(
    json,
    t.enum(() => cls),
  )
}

/**
 * The counterpart of readEnum: it gives the wire text, so Gname comes out as "name".
 */
function writeEnum(cls: EnumClass, value: EnumValue): unknown {
  return defaultRegistry().serialize(
    value,
    t.enum(() => cls),
  )
}

/**
 * Returns what made a read fail: the cause of a DeserializationError, one level down, or the error
 * itself if it has another type. Tests can then check the type and message without the wrapper's
 * prefix.
 */
function innerError(read: () => unknown): unknown {
  try {
    read()
  } catch (error) {
    return error instanceof DeserializationError ? error.cause : error
  }
  // This stands outside the try block; inside it, the catch would take this error and return it as
  // if the read had thrown it.
  throw new Error('the read did not fail')
}

describe('schema types GAccessStatusFilterComparison to GDrawingVersionFilterDrawingFilter', () => {
  // Several builders set their fields in another order than the expected keys, so these cases also
  // show that the key order comes from the class and not from the calls.
  const cases: readonly RoundTrip[] = [
    [
      'linked-id changes with an empty list written as []',
      GAddRemoveLinkedID,
      () =>
        GAddRemoveLinkedID.create((b) => {
          b.toAdd.addAll(['t2', 't1'])
          // An optional list that was only asked for is written as []. One that was never asked
          // for has no key, as with tags in the company update below, which holds toAdd alone.
          ask(b.toRemove)
        }),
      { toAdd: ['t2', 't1'], toRemove: [] },
    ],
    [
      'cursor paging with its cursors as bare strings',
      GCursorPaging,
      () =>
        GCursorPaging.create((b) => {
          // The builder holds the cursor in a value member, but the JSON has the bare string in
          // its place. Contrast updateColor below, which is written as an object with a value key.
          b.after.value = 'YXJyYXk6MA=='
          b.first = 20
        }),
      { after: 'YXJyYXk6MA==', first: 20 },
    ],
    [
      'a date comparison with a range, "in" and "is"',
      GDateFieldComparison,
      () =>
        GDateFieldComparison.create((b) => {
          // Reading b.between and then lower creates both builders on the way. Once between is
          // present, its bounds are required, so both are set here.
          b.between.lower.value = '2024-01-01T00:00:00Z'
          b.between.upper.value = '2024-02-01T00:00:00Z'
          // Gin and Gis are the held names for the wire keys "in" and "is". The list takes
          // finished GDateTime values, whereas the bounds above are filled through their builders.
          b.Gin.add(GDateTime.of('2024-03-01T00:00:00Z'))
          // False counts as set and is written; only an unset field loses its key.
          b.Gis = false
        }),
      {
        between: { lower: '2024-01-01T00:00:00Z', upper: '2024-02-01T00:00:00Z' },
        in: ['2024-03-01T00:00:00Z'],
        is: false,
      },
    ],
    [
      'a company filter nesting and/or lists, comparisons and a relation filter',
      GCompanyFilter,
      () =>
        GCompanyFilter.create((b) => {
          // The "and" list takes finished filters, so each element is built by a create call of
          // its own. f.name creates the comparison on first use, giving { name: { iLike: '%acme%'
          // } }.
          b.and.add(GCompanyFilter.create((f) => (f.name.iLike = '%acme%')))
          b.and.add(
            GCompanyFilter.create((f) => {
              // An element can hold lists of its own: the second "and" entry is a filter with just
              // an "or" list of two more filters.
              f.or.add(GCompanyFilter.create((g) => (g.deletedAt.Gis = true)))
              f.or.add(
                GCompanyFilter.create((g) => {
                  // One path creates two nested levels, the relation filter and its tagID
                  // comparison, before the id is added to the innermost list.
                  g.companyToTags.tagID.Gin.add('t1')
                }),
              )
            }),
          )
          b.id.Gin.addAll(['c1', 'c2'])
          // Set last and written last, after "and" and "id"; the relation filter writes only the
          // comparison that was touched.
          b.usersDetails.companyID.neq = 'c3'
        }),
      {
        and: [
          { name: { iLike: '%acme%' } },
          { or: [{ deletedAt: { is: true } }, { companyToTags: { tagID: { in: ['t1'] } } }] },
        ],
        id: { in: ['c1', 'c2'] },
        usersDetails: { companyID: { neq: 'c3' } },
      },
    ],
    ['a filter with nothing set', GCompanyFilter, () => GCompanyFilter.create(), {}],
    [
      'per-field comparisons in their key order',
      GDrawingTitleFilterComparison,
      () =>
        GDrawingTitleFilterComparison.create((b) => {
          // Set before eq but written after it, because the class and not the builder call decides
          // the order.
          b.iLike = '%plan%'
          b.eq = 'Plan A'
        }),
      { eq: 'Plan A', iLike: '%plan%' },
    ],
    [
      'an enum list operand',
      GAccessStatusFilterComparison,
      () =>
        GAccessStatusFilterComparison.create((b) => {
          b.eq = GDatabaseAccessStatus.SupportUser
          // List elements keep the order in which they were added, and each is written as its wire
          // text.
          b.Gin.addAll([GDatabaseAccessStatus.Active, GDatabaseAccessStatus.CreatingDB])
        }),
      { eq: 'SupportUser', in: ['Active', 'CreatingDB'] },
    ],
    [
      'a sort whose field member is held as Gname',
      GCompanySort,
      () =>
        GCompanySort.create((b) => {
          // The member is held as Gname and written as "name". The field is set first here, yet
          // direction leads the JSON.
          b.field = GCompanySortFields.Gname
          b.direction = GSortDirection.DESC
          b.nulls = GSortNulls.NULLS_LAST
        }),
      { direction: 'DESC', field: 'name', nulls: 'NULLS_LAST' },
    ],
    [
      'the company update: id first, then the set fields in declared order',
      GCompanyEditInput,
      () =>
        GCompanyEditInput.create((b) => {
          b.website = 'https://example.com'
          // The number is written as eight lower-case hex digits without a prefix, so 0xff2196f3
          // becomes "ff2196f3".
          b.updateColor.value = 0xff2196f3
          b.tags.toAdd.add('t9')
          // The id is set fourth but must be written first, ahead of address, which would precede
          // it alphabetically.
          b.id = 'c1'
          // An empty text is a value like any other and is written as "address": "". Leaving the
          // field unset would drop the key, so the two must not be mixed up.
          b.address = ''
        }),
      {
        id: 'c1',
        address: '',
        tags: { toAdd: ['t9'] },
        updateColor: { value: 'ff2196f3' },
        website: 'https://example.com',
      },
    ],
  ]

  it.each(cases)('writes and reads back %s', (_name, cls, build, json) => {
    expectRoundTrip(cls, build, json)
  })

  // If several required fields are missing, the error names the first in declared order: an empty
  // GDateFieldComparisonBetween reports lower. A nested failure gets one prefix with the outer
  // class and field, followed by the inner message, here that GDateTime lacks its value.
  it.each<BuildFailure>([
    [
      'a required text',
      () => GCreateCompanyInput.create(),
      nullField('GCreateCompanyInput', 'name'),
    ],
    [
      'the first missing field in declared order',
      () => GDateFieldComparisonBetween.create(),
      'Tried to build class "GDateFieldComparisonBetween" but nested builder for field "lower" threw: ' +
        nullField('GDateTime', 'value'),
    ],
    [
      'a required enum of a sort',
      () => GCompanySort.create((b) => (b.field = GCompanySortFields.id)),
      nullField('GCompanySort', 'direction'),
    ],
    [
      'a required nested input, named from the outside in',
      () => GCreateOneTagInput.create((b) => (b.tag.name = 'X')),
      'Tried to build class "GCreateOneTagInput" but nested builder for field "tag" threw: ' +
        nullField('GCreateTagInput', 'color'),
    ],
  ])('refuses to build without %s', (_name, build, text) => {
    // The builder is passed uncalled, since expect has to run it to catch the error. A string
    // argument matches when the message contains it.
    expect(build).toThrow(text)
  })

  it('makes an optional nested field present by merely asking for it', () => {
    const value = GCompanyEditInput.create((b) => {
      b.id = 'c1'
      ask(b.updateColor)
    })
    // The colour is present but holds nothing, so it is written as {} and not left out.
    expect(value.toJson()).toEqual({ id: 'c1', updateColor: {} })
    // The empty object also reads back, which it could not if value were a required field.
    expect(GUpdateColor.fromJson({})?.value).toBeUndefined()
  })

  it('reads "is" into Gis and prints the held name', () => {
    // This comparison has no neq, so the extra key is skipped without an error and is gone from
    // the JSON written below.
    const value = GDrawingFolderIDFilterComparison.fromJson({ is: true, neq: 'x' })
    expect(value?.Gis).toBe(true)
    // toString shows the held name Gis, whereas toJson returns to the wire key "is".
    expect(value?.toString()).toContain('Gis=true')
    expect(value?.toJson()).toEqual({ is: true })
  })

  // Each row pairs a member with its wire text. The two differ only for Gname; the other members
  // use their own name on the wire.
  it.each([
    ['GCompanySortFields', GCompanySortFields, GCompanySortFields.Gname, 'name'],
    ['GCompanySortFields', GCompanySortFields, GCompanySortFields.lineOfBusiness, 'lineOfBusiness'],
    ['GDrawingFolderSortFields', GDrawingFolderSortFields, GDrawingFolderSortFields.Gname, 'name'],
    [
      'GDatabaseAccessStatus',
      GDatabaseAccessStatus,
      GDatabaseAccessStatus.PendingReactivation,
      'PendingReactivation',
    ],
    [
      'GDashboardWidgetType',
      GDashboardWidgetType,
      GDashboardWidgetType.TableWithCount,
      'TableWithCount',
    ],
    [
      'GDeleteCompanyError',
      GDeleteCompanyError,
      GDeleteCompanyError.CompanyNotEmpty,
      'CompanyNotEmpty',
    ],
  ] as const)('writes a member of %s as %j and reads it back', (_name, cls, member, wire) => {
    expect(writeEnum(cls, member)).toBe(wire)
    // toBe asks for the very same object: reading gives the one shared member, so code may compare
    // members by identity.
    expect(readEnum(cls, wire)).toBe(member)
  })

  // The last column decides the check: a text is the name of the member that must be read, a class
  // is the error that must lie beneath the DeserializationError. The first two rows differ in the
  // enum: one with Gname also accepts that held name, one without it knows no "name".
  it.each([
    ['"Gname" read as an escaped enum', GDrawingFolderSortFields, 'Gname', 'Gname'],
    ['"name" where no member is escaped', GDataMappingKeySortFields, 'name', ArgumentError],
    ['the local lower-case status', GDatabaseAccessStatus, 'active', ArgumentError],
    ["another enum's member", GDeleteCompanyError, 'Company', ArgumentError],
    ['the empty text', GDeleteCompanyError, '', ArgumentError],
  ] as const)('reads %s', (_name, cls, wire, outcome) => {
    // The union of text and error class is split here; the early return keeps the checks for
    // failures away from the rows that succeed.
    if (typeof outcome === 'string') {
      expect((readEnum(cls, wire) as EnumValue).name).toBe(outcome)
      return
    }
    const error = innerError(() => readEnum(cls, wire))
    expect(error).toBeInstanceOf(outcome)
    // The message is the refused text and nothing more, so it is empty for the empty text.
    expect((error as Error).message).toBe(wire)
  })

  it('refuses a number with an empty argument error where an enum has Gname, else a type error', () => {
    // GCompanySortFields has Gname and so takes the escaped path, where a number gives an
    // ArgumentError without the refused value. GCommentType below takes the plain path.
    const escaped = innerError(() => readEnum(GCompanySortFields, 1))
    expect(escaped).toBeInstanceOf(ArgumentError)
    expect((escaped as Error).message).toBe('')
    expect(innerError(() => readEnum(GCommentType, 1))).toBeInstanceOf(TypeError)
  })

  it('fails the whole filter on an unknown enum text inside an "in" list', () => {
    // Each level puts its own prefix in front, from the filter over the list to the enum, and the
    // refused text comes last. The valid "Active" does not save the list, and no partly read
    // filter is returned.
    expect(() => GAccessStatusFilterComparison.fromJson({ in: ['Active', 'Gone'] })).toThrow(
      "Deserializing to 'GAccessStatusFilterComparison' failed due to: Deserializing to 'List<GDatabaseAccessStatus>' failed due to: Deserializing to 'GDatabaseAccessStatus' failed due to: Gone",
    )
  })
})

describe('schema types GDrawingVersionInput to GNotificationSort', () => {
  const cases: readonly RoundTrip[] = [
    [
      'the full id comparison',
      GIDFilterComparison,
      () =>
        GIDFilterComparison.create((b) => {
          // Set first but written last: the JSON has iLike, in, isNot, notIn.
          b.notIn.add('a')
          b.iLike = 'p%'
          b.isNot = true
          b.Gin.add('b')
        }),
      { iLike: 'p%', in: ['b'], isNot: true, notIn: ['a'] },
    ],
    [
      'the narrow id comparison',
      GIdFilterComparison,
      () => GIdFilterComparison.create((b) => (b.eq = 'p1')),
      { eq: 'p1' },
    ],
    [
      'an integer comparison with both ranges',
      GIntFieldComparison,
      () =>
        GIntFieldComparison.create((b) => {
          // This range is filled through its nested builder and set first, although between
          // precedes notBetween in the JSON.
          b.notBetween.lower = 5
          b.notBetween.upper = 9
          // A nested field also takes a finished value. The inner create checks both bounds at
          // once, before the outer build begins.
          b.between = GIntFieldComparisonBetween.create((r) => {
            r.lower = 1
            r.upper = 3
          })
        }),
      { between: { lower: 1, upper: 3 }, notBetween: { lower: 5, upper: 9 } },
    ],
    [
      'a file-to-project filter in its non-alphabetical declared order',
      GFileToProjectFilter,
      () =>
        GFileToProjectFilter.create((b) => {
          // Set first, but projectID comes last in the JSON, after type. Sorting the keys
          // alphabetically would put it between "project" and "type" and break this case.
          b.projectID.eq = 'p1'
          b.type.Gin.add(GProjectFileType.Photo)
          b.project.name.like = 'North%'
          b.and.add(GFileToProjectFilter.create((f) => (f.type.eq = GProjectFileType.Document)))
        }),
      {
        and: [{ type: { eq: 'Document' } }],
        project: { name: { like: 'North%' } },
        type: { in: ['Photo'] },
        projectID: { eq: 'p1' },
      },
    ],
    [
      'the form filter with relation filters two levels deep',
      GFormFilter,
      () =>
        GFormFilter.create((b) => {
          b.or.add(
            GFormFilter.create((f) => {
              // The path creates the history filter and its doneBy comparison, giving { history: {
              // doneBy: { in: ['u1'] } } } as one element of "or".
              f.history.doneBy.Gin.add('u1')
            }),
          )
          b.or.add(
            GFormFilter.create((f) => {
              f.formToTags.tagID.Gin.add('t1')
            }),
          )
          // A fractional bound stays a JSON number, 0.5, with no conversion to text.
          b.score.gte = 0.5
          b.template.name.iLike = 'Audit%'
        }),
      {
        or: [{ history: { doneBy: { in: ['u1'] } } }, { formToTags: { tagID: { in: ['t1'] } } }],
        score: { gte: 0.5 },
        template: { name: { iLike: 'Audit%' } },
      },
    ],
    [
      'a file sort with Gname',
      GFileSort,
      () =>
        GFileSort.create((b) => {
          b.direction = GSortDirection.ASC
          // nulls is left unset and has no key in the JSON, while direction and field are
          // required.
          b.field = GFileSortFields.Gname
        }),
      { direction: 'ASC', field: 'name' },
    ],
    [
      'a task edit with id written first',
      GEditTaskInput,
      () =>
        GEditTaskInput.create((b) => {
          b.priority = GTaskPriority.High
          // The date here is a plain number and keeps its fraction: 1.5 is written as 1.5.
          b.actualEndDate = 1.5
          // Set last and written first, ahead of actualEndDate.
          b.id = 'task1'
        }),
      { id: 'task1', actualEndDate: 1.5, priority: 'High' },
    ],
    [
      'an invitation with its required list written empty',
      GInviteUserBody,
      () => GInviteUserBody.create((b) => (b.companyID = 'c1')),
      { companyID: 'c1', users: [] },
    ],
    [
      'a form input whose FormData was only asked for',
      GFormInput,
      () =>
        GFormInput.create((b) => {
          b.id = 'f1'
          // Asking is enough to make data present, and with nothing in it the JSON is {}.
          ask(b.data)
          // The two date inputs show both states side by side: this one writes an object with its
          // value, while endDateInput, merely asked for, writes {}.
          b.startDateInput.value = 1700000000000
          ask(b.endDateInput)
        }),
      { id: 'f1', data: {}, endDateInput: {}, startDateInput: { value: 1700000000000 } },
    ],
  ]

  it.each(cases)('writes and reads back %s', (_name, cls, build, json) => {
    expectRoundTrip(cls, build, json)
  })

  // The range case shows that touching an optional field can make a build fail: setting
  // between.lower to 1 makes between present, and it then needs upper as well.
  it.each<BuildFailure>([
    [
      'its id',
      () => GEditTaskInput.create((b) => (b.name = 'n')),
      nullField('GEditTaskInput', 'id'),
    ],
    [
      'the first required field in declared order',
      () =>
        GNewCommentInput.create((b) => {
          // Only type is given, and the error names content, the first required field that is
          // still missing.
          b.type = GCommentType.Task
        }),
      nullField('GNewCommentInput', 'content'),
    ],
    [
      'a range bound',
      () => GIntFieldComparison.create((b) => (b.between.lower = 1)),
      'Tried to build class "GIntFieldComparison" but nested builder for field "between" threw: ' +
        nullField('GIntFieldComparisonBetween', 'upper'),
    ],
  ])('refuses to build without %s', (_name, build, text) => {
    expect(build).toThrow(text)
  })

  it('keeps the two id comparisons apart although their names differ only in case', () => {
    expect(GIDFilterComparison).not.toBe(GIdFilterComparison)
    // The narrow class has no neq and drops it silently, so { eq: 'a', neq: 'b' } comes back as {
    // eq: 'a' }. Importing the wrong one of the two would lose the condition without an error.
    expect(GIdFilterComparison.fromJson({ eq: 'a', neq: 'b' })?.toJson()).toEqual({ eq: 'a' })
    expect(GIDFilterComparison.fromJson({ eq: 'a', neq: 'b' })?.toJson()).toEqual({
      eq: 'a',
      neq: 'b',
    })
  })

  it.each([
    ['GFieldInputType', GFieldInputType, 'ShortText', GFieldInputType.ShortText],
    ['GManageFormRight', GManageFormRight, 'Specific', GManageFormRight.Specific],
    ['GEmploymentType', GEmploymentType, 'FullTime', GEmploymentType.FullTime],
    ['GFileSortFields', GFileSortFields, 'Gname', GFileSortFields.Gname],
  ] as const)('%s.valueOf(%j) finds its member', (_name, cls, name, member) => {
    // valueOf goes by the held name, which is why the last row looks up "Gname" and not the wire
    // text "name".
    expect(cls.valueOf(name)).toBe(member)
  })

  it.each([
    ['GFieldInputType', GFieldInputType, 'SHORT_TEXT'],
    ['GManageFormRight', GManageFormRight, 'none'],
    ['GEmploymentType', GEmploymentType, 'contract'],
    ['GFileSortFields', GFileSortFields, 'name'],
  ] as const)('%s.valueOf(%j) fails with the text as message', (_name, cls, name) => {
    // The match is exact in case and in spelling, and the message is just the text looked up.
    // GFileSortFields refuses "name" here although a file sort reads it from JSON.
    expect(() => cls.valueOf(name)).toThrow(new ArgumentError(name))
  })

  it('lists the employment types in declared order, the same list every time', () => {
    expect(GEmploymentType.values.map((v) => v.name)).toEqual(['Contract', 'FullTime', 'PartTime'])
    // This would fail if each access built a new array; callers can rely on the identity of the
    // list.
    expect(GEmploymentType.values).toBe(GEmploymentType.values)
  })
})

describe('schema types GNotificationSortFields to GTemplateSectionsInput', () => {
  const cases: readonly RoundTrip[] = [
    [
      'a number comparison with an infinity',
      GNumberFieldComparison,
      () =>
        GNumberFieldComparison.create((b) => {
          // JSON has no number for an infinity, and JSON.stringify would turn it into null. The
          // class writes the texts "-INF" and "INF" instead, and they must read back as the same
          // numbers.
          b.gt = Number.NEGATIVE_INFINITY
          b.lt = Number.POSITIVE_INFINITY
          b.between.lower = -1
          b.between.upper = 0.25
        }),
      { between: { lower: -1, upper: 0.25 }, gt: '-INF', lt: 'INF' },
    ],
    [
      'offset paging',
      GOffsetPaging,
      () =>
        GOffsetPaging.create((b) => {
          // Set first and written second, since limit is declared ahead of offset.
          b.offset = 50
          b.limit = 25
        }),
      { limit: 25, offset: 50 },
    ],
    [
      'the project update with closedDate declared last',
      GProjectInput,
      () =>
        GProjectInput.create((b) => {
          // Set first and written last, and kept although it is empty. Alphabetical order would
          // put closedDate before code.
          b.closedDate = ''
          b.code = 'P-1'
          b.id = 'p1'
          b.actualEndDateReset = true
          // The empty id is still written, so the JSON holds { id: '' } and photoFile does not
          // vanish.
          b.photoFile.id = ''
          b.removedUserIDs.add('u2')
          // The colour is the field itself here, so the JSON has the bare text "ff000000". The
          // company update wraps its colour in an object with a value key.
          b.color = 0xff000000
        }),
      {
        id: 'p1',
        actualEndDateReset: true,
        code: 'P-1',
        color: 'ff000000',
        photoFile: { id: '' },
        removedUserIDs: ['u2'],
        closedDate: '',
      },
    ],
    [
      'the project filter with closedDate after createdAt',
      GProjectFilter,
      () =>
        GProjectFilter.create((b) => {
          b.closedDate.Gis = true
          // The text is written as it was given: a date without a time is not filled up to a full
          // timestamp.
          b.createdAt.gte.value = '2024-01-01'
          b.projectToTags.tagID.Gin.add('t1')
          b.and.add(GProjectFilter.create((f) => (f.name.notILike = '%old%')))
        }),
      {
        and: [{ name: { notILike: '%old%' } }],
        createdAt: { gte: '2024-01-01' },
        closedDate: { is: true },
        projectToTags: { tagID: { in: ['t1'] } },
      },
    ],
    [
      'a priority comparison over the enum',
      GTaskPriorityFilterComparison,
      () =>
        GTaskPriorityFilterComparison.create((b) => {
          // The list keeps Low before Medium as added, while the key notIn follows gte, which is
          // set after it.
          b.notIn.addAll([GTaskPriority.Low, GTaskPriority.Medium])
          b.gte = GTaskPriority.Medium
        }),
      { gte: 'Medium', notIn: ['Low', 'Medium'] },
    ],
    [
      'a task sort with Gname and without nulls',
      GTaskSort,
      () =>
        GTaskSort.create((b) => {
          // The sort builds without nulls, so that field is optional and its key is simply absent.
          b.direction = GSortDirection.DESC
          b.field = GTaskSortFields.Gname
        }),
      { direction: 'DESC', field: 'name' },
    ],
    [
      'a template portal input with its always-present lists',
      GTemplatePortalInput,
      () => GTemplatePortalInput.create((b) => (b.name = 'Audit')),
      { name: 'Audit', templateSections: [] },
    ],
    [
      'a portal option whose colour is a Long',
      GTemplatePortalOptionInput,
      () =>
        GTemplatePortalOptionInput.create((b) => {
          b.score = 1
          // JSON.stringify throws on a bigint, so a Long is written as decimal text: 4294967295n
          // becomes "4294967295", while the score next to it stays a number.
          b.color = 4294967295n
        }),
      { score: 1, color: '4294967295' },
    ],
  ]

  it.each(cases)('writes and reads back %s', (_name, cls, build, json) => {
    expectRoundTrip(cls, build, json)
  })

  // In each case another field is set, so the failure comes from the one that is missing and not
  // from an untouched builder.
  it.each<BuildFailure>([
    ['its id', () => GProjectInput.create((b) => (b.name = 'n')), nullField('GProjectInput', 'id')],
    [
      'the score of an option',
      () => GTemplatePortalOptionInput.create((b) => (b.rank = 1)),
      nullField('GTemplatePortalOptionInput', 'score'),
    ],
    [
      'a sort field',
      () => GTaskSort.create((b) => (b.direction = GSortDirection.ASC)),
      nullField('GTaskSort', 'field'),
    ],
  ])('refuses to build without %s', (_name, build, text) => {
    expect(build).toThrow(text)
  })

  it('writes NaN as text and reads it back, though NaN equals nothing, itself included', () => {
    // This value cannot go through expectRoundTrip: its equality check would fail even after a
    // correct read.
    const value = GNumberFieldComparison.create((b) => (b.neq = Number.NaN))
    expect(value.toJson()).toEqual({ neq: 'NaN' })
    const read = GNumberFieldComparison.fromJson({ neq: 'NaN' })
    // toBeNaN tests the number itself, because the comparison of the whole values below has to
    // come out false.
    expect(read?.neq).toBeNaN()
    expect(read?.equals(value)).toBe(false)
  })

  it('looks project sort fields up in declared order, closedDate last', () => {
    // The wire texts are alphabetical up to plannedStartDate, and closedDate follows at the end.
    // Sorting the declaration would break this list.
    expect(GProjectSortFields.values.map((v) => v.wire)).toEqual([
      'actualEndDate',
      'actualStartDate',
      'createdAt',
      'deletedAt',
      'id',
      'name',
      'plannedEndDate',
      'plannedStartDate',
      'closedDate',
    ])
    expect(GProjectSortFields.valueOf('closedDate')).toBe(GProjectSortFields.closedDate)
  })

  it.each([
    ['GSortDirection', GSortDirection, 'ASC', GSortDirection.ASC],
    ['GSortNulls', GSortNulls, 'NULLS_FIRST', GSortNulls.NULLS_FIRST],
    ['GTaskPriority', GTaskPriority, 'Low', GTaskPriority.Low],
    ['GProjectFileType', GProjectFileType, 'Document', GProjectFileType.Document],
  ] as const)('reads %s from %j and refuses it in lower case', (_name, cls, wire, member) => {
    expect(readEnum(cls, wire)).toBe(member)
    // The lower-case text, such as "nulls_first", must appear unchanged after the wrapper's
    // prefix. The whole message is checked here, so innerError is not needed.
    expect(() => readEnum(cls, wire.toLowerCase())).toThrow(`failed due to: ${wire.toLowerCase()}`)
  })
})

describe('schema types GTemplateSort to GWorkspaceSettingInput', () => {
  const cases: readonly RoundTrip[] = [
    [
      'the tag update with "update" on the wire',
      GUpdateOneTagInput,
      () =>
        GUpdateOneTagInput.create((b) => {
          // The field is held as Gupdate and written as "update". It is required but can build
          // empty, so the next case writes "update": {} without ever touching it.
          b.Gupdate.name = 'Urgent'
          b.id = 't1'
        }),
      { id: 't1', update: { name: 'Urgent' } },
    ],
    [
      'a tag update that changes nothing still writes "update"',
      GUpdateOneTagInput,
      () => GUpdateOneTagInput.create((b) => (b.id = 't1')),
      { id: 't1', update: {} },
    ],
    [
      'a user update with id written first',
      GUpdateUserInput,
      () =>
        GUpdateUserInput.create((b) => {
          b.lastName = 'Tan'
          b.firstName = 'Ann'
          b.id = 'u1'
          // The path creates details, which then writes only the one field that was set.
          b.details.employmentType = GEmploymentType.PartTime
        }),
      { id: 'u1', details: { employmentType: 'PartTime' }, firstName: 'Ann', lastName: 'Tan' },
    ],
    [
      'workspace settings with snake-case keys',
      GWorkspaceSettingInput,
      () =>
        GWorkspaceSettingInput.create((b) => {
          // The held names already have the snake-case form of the wire keys, so no renaming takes
          // place. The two keys are written in declared order, not in the order set.
          b.general_conf_country = 'SG'
          b.brand_logo_alignment = 'left'
        }),
      { brand_logo_alignment: 'left', general_conf_country: 'SG' },
    ],
    [
      'an automation update whose required triggers build empty',
      GUpdateAutomationInput,
      () => GUpdateAutomationInput.create((b) => (b.id = 'a1')),
      { id: 'a1', triggers: {} },
    ],
    [
      'a table-row update whose required FormData builds empty',
      GUpdateFormTableRowInput,
      () => GUpdateFormTableRowInput.create((b) => (b.id = 'r1')),
      { data: {}, id: 'r1' },
    ],
    [
      'user settings with their banners',
      GUserSettingsInput,
      () =>
        GUserSettingsInput.create((b) => {
          b.banners.hasDismissedCreateTemplatesBanner = true
          // A number of 1700000000000 is past the 32-bit range and still is written as a JSON
          // number, unlike the Long colour above.
          b.hasDoneTourWeb = 1700000000000
        }),
      { banners: { hasDismissedCreateTemplatesBanner: true }, hasDoneTourWeb: 1700000000000 },
    ],
    [
      'a user filter with an "or" list and a relation filter',
      GUserFilter,
      () =>
        GUserFilter.create((b) => {
          b.or.add(GUserFilter.create((f) => (f.email.iLike = '%@example.com')))
          b.or.add(GUserFilter.create((f) => (f.isSupportUser.isNot = true)))
          // Set after the "or" list but written before it, as databaseAccesses is declared first.
          b.databaseAccesses.status.eq = GDatabaseAccessStatus.Invited
        }),
      {
        databaseAccesses: { status: { eq: 'Invited' } },
        or: [{ email: { iLike: '%@example.com' } }, { isSupportUser: { isNot: true } }],
      },
    ],
    [
      'a user-group sort with Gname',
      GUserGroupSort,
      () =>
        GUserGroupSort.create((b) => {
          b.nulls = GSortNulls.NULLS_FIRST
          b.field = GUserGroupSortFields.Gname
          b.direction = GSortDirection.ASC
        }),
      { direction: 'ASC', field: 'name', nulls: 'NULLS_FIRST' },
    ],
  ]

  it.each(cases)('writes and reads back %s', (_name, cls, build, json) => {
    expectRoundTrip(cls, build, json)
  })

  // Filling a nested field does not make up for a missing id: the second case sets Gupdate.name
  // and still fails on id.
  it.each<BuildFailure>([
    [
      'the id of the user',
      () => GUpdateUserInput.create((b) => (b.firstName = 'Ann')),
      nullField('GUpdateUserInput', 'id'),
    ],
    [
      'the id of a tag update, even with a change set',
      () => GUpdateOneTagInput.create((b) => (b.Gupdate.name = 'x')),
      nullField('GUpdateOneTagInput', 'id'),
    ],
    [
      'the id of an automation update',
      () => GUpdateAutomationInput.create((b) => (b.name = 'n')),
      nullField('GUpdateAutomationInput', 'id'),
    ],
  ])('refuses to build without %s', (_name, build, text) => {
    expect(build).toThrow(text)
  })

  it('prints fields in declared order under their held names', () => {
    const value = GUpdateOneTagInput.create((b) => {
      b.id = 't1'
      b.Gupdate.name = 'n'
    })
    // The whole text is compared, so spacing counts: each field stands on its own line with a
    // trailing comma, and a nested value is indented by two more spaces. The held name Gupdate
    // appears, not "update".
    expect(value.toString()).toBe(
      'GUpdateOneTagInput {\n  id=t1,\n  Gupdate=GUpdateTagInput {\n    name=n,\n  },\n}',
    )
  })

  it.each([
    [
      'reads "name" as Gname',
      () => readEnum(GTemplateSortFields, 'name'),
      GTemplateSortFields.Gname,
    ],
    [
      'reads "Gname" as Gname',
      () => readEnum(GTemplateSortFields, 'Gname'),
      GTemplateSortFields.Gname,
    ],
    [
      'writes Gname as "name"',
      () => writeEnum(GTemplateSortFields, GTemplateSortFields.Gname),
      'name',
    ],
    [
      'writes prefix as "prefix"',
      () => writeEnum(GTemplateSortFields, GTemplateSortFields.prefix),
      'prefix',
    ],
  ] as const)('the escaped serializer %s', (_name, run, expected) => {
    // toBe serves both kinds of row, since members are compared by identity and wire texts by
    // value.
    expect(run()).toBe(expected)
  })

  it('finds no "name" by valueOf where only the serializer maps it', () => {
    // valueOf knows only the held name Gname. The mapping from "name" belongs to the serializer,
    // so code with wire text in hand has to go through the registry.
    expect(() => GUserGroupSortFields.valueOf('name')).toThrow(new ArgumentError('name'))
    const plain = innerError(() => readEnum(GUserSortFields, 7))
    expect(plain).toBeInstanceOf(TypeError)
    // The same number fails in two ways: GUserSortFields above gives a TypeError, while this enum,
    // which has Gname, gives an ArgumentError with an empty message.
    const escaped = innerError(() => readEnum(GTemplateSortFields, 7))
    expect(escaped).toEqual(new ArgumentError(''))
  })

  it('offers the workspace company types in declared order', () => {
    const names = GWorkspaceCompanyType.values.map((v) => v.name)
    // Index 14 is the last of 15, so this fixes the length and both ends of the list.
    expect([names.length, names[0], names[14]]).toEqual([15, 'Architect', 'UtilityOperator'])
  })

  it('shares one serializer per enumeration with the registry', () => {
    // Reading the property twice must give one object; a getter that built a serializer on each
    // access would fail.
    expect(GTemplateSortFields.serializer).toBe(GTemplateSortFields.serializer)
    expect(
      GTemplateSortFields.serializer.serialize(
        GTemplateSortFields.Gname,
        defaultRegistry(),
        t.json,
      ),
    ).toBe('name')
    // The cast gets a member of another enumeration past the compiler, so that the check at run
    // time is what refuses it.
    expect(() =>
      GUserSortFields.serializer.serialize(GSortDirection.ASC as never, defaultRegistry(), t.json),
    ).toThrow(TypeError)
  })

  it.each([
    [
      'AutomationActions',
      () =>
        GUpdateAutomationInput.create((b) => {
          b.id = 'a1'
          // Asking for actions writes its two lists as empty, whereas triggers is required and
          // appears as {} without being touched.
          ask(b.actions)
        }).toJson(),
      { id: 'a1', triggers: {}, actions: { ifs: [], orElse: [] } },
    ],
    [
      'DashboardFilters',
      () =>
        GDashboardWidgetInput.create((b) => {
          // Object.assign sets each property by ordinary assignment, so the values reach the
          // builder just as single statements would.
          Object.assign(b, { id: 'w1', name: 'n', height: 1, width: 2, x: 0, y: 0 })
          b.source = GDashboardWidgetSource.Form
          b.type = GDashboardWidgetType.Indicator
          // Without this line the JSON would have no filters key. sets needs no such step and is
          // written as [] on its own.
          ask(b.filters)
        }).toJson(),
      {
        height: 1,
        id: 'w1',
        name: 'n',
        sets: [],
        source: 'Form',
        type: 'Indicator',
        width: 2,
        x: 0,
        y: 0,
        filters: {},
      },
    ],
  ] as const)(
    'makes the JSON-object scalar %s present when its builder is asked for',
    (_name, write, json) => {
      // Comparing text keeps the key order in the check: filters must come after y, at the very
      // end.
      expect(JSON.stringify(write())).toBe(JSON.stringify(json))
    },
  )

  it('holds a FormData built empty as a FormData', () => {
    const row = GUpdateFormTableRowInput.create((b) => (b.id = 'r1'))
    // An empty FormData is written as {}, just like a plain object, so the JSON cannot show its
    // type and the instance has to be checked directly.
    expect(row.data).toBeInstanceOf(FormData)
    expect(row.data.equals(FormData.create())).toBe(true)
  })
})
