/*
 * Checks how template versions, template parts and templates are read and written, how broken
 * answers fail, and what the requests send. A whole version comes from a fixture file, and most
 * failure rows are copies of it with one part replaced. Visibility conditions depend on the
 * rule-tree serializer, which is module state: it is set before the tests and put back after them.
 * Messages are matched as text, so the wording of the runtime's errors is part of what these tests
 * hold fixed.
 */
import { readFileSync } from 'node:fs'
import { Kind } from 'graphql'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { evaluableBoolSerializer } from '../../formula/evaluable/evaluable-bool-serializer.ts'
import { placeholderRuleTreeSerializer } from '../serializers/rule-tree-serializer.ts'
import { setRuleTreeSerializer } from '../serializers/serializers.ts'
import { FormatError, type Struct } from '../index.ts'
import { GDataMappingKeyFragmentVars } from '../generated/data-mapping-key/fragment-data-mapping-key.ts'
import { GDataMappingKeysWithMappedItemsData } from '../generated/data-mapping-key/query-data-mapping-keys-with-mapped-items.ts'
import { GFieldOptionFragmentData } from '../generated/template-part/fragment-field-option.ts'
import { GFieldFragmentData } from '../generated/template-part/fragment-field.ts'
import { GWorkflowStepWithSubscribersFragmentData } from '../generated/template-part/fragment-workflow-step-with-subscribers.ts'
import { GUpdateWorkflowStepSubscribersData } from '../generated/template-part/mutation-update-workflow-step-subscribers.ts'
import { GTemplateDetailsData } from '../generated/template/fragment-template-details.ts'
import { GTemplateIdNameVars } from '../generated/template/fragment-template-id-name.ts'
import {
  GTemplateVersionFragmentData,
  GTemplateVersionFragmentReq,
  GTemplateVersionFragmentVars,
} from '../generated/template/fragment-template-version.ts'
import { GTemplateFragmentData } from '../generated/template/fragment-template.ts'
import { GSendTemplateVersionToLibraryVars } from '../generated/template/mutation-send-template-version-to-library.ts'
import { GUpdateTemplateVersionData } from '../generated/template/mutation-update-template-version.ts'
import {
  GDeletedFormTemplatesReq,
  GDeletedFormTemplatesVars,
} from '../generated/template/query-deleted-form-templates.ts'
import {
  GTemplateVersionData,
  GTemplateVersionReq,
} from '../generated/template/query-template-version.ts'
import { GTemplateData } from '../generated/template/query-template.ts'
import { GTemplatesIdNameVars } from '../generated/template/query-templates-id-name.ts'

interface JsonClass {
  fromJson(json: unknown): Struct | undefined
}

// The app reads visibility conditions through the forms layer's codec.
beforeAll(() => {
  // This runs after the describe bodies have been collected. A version read directly in such a
  // body would still meet the earlier serializer, so the reads are wrapped in functions that run
  // inside the tests.
  setRuleTreeSerializer(evaluableBoolSerializer)
})
afterAll(() => {
  setRuleTreeSerializer(placeholderRuleTreeSerializer)
})

/**
 * The path is resolved against this module, so the directory the tests are started from does not
 * matter.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'))

const answer = fixture('template-version-answer.json') as Record<string, unknown>
/**
 * Parsing and writing the fixture again removes its whitespace but keeps its key order, which the
 * comparison with this text relies on.
 */
const written = JSON.stringify(fixture('template-version-written.json'))

/**
 * Complete and valid by itself. Failure rows spread it and spoil one property, so the error can
 * only come from that property.
 */
const option = { id: 'o1', name: 'North', color: 'ffe53935', rank: 1, score: 5 }
const field = { id: 'f1', name: 'Area', fieldInputType: 'Toggle', version: 1, rank: 1 }

describe('the template version on the wire', () => {
  it.each<[string, (json: unknown) => Struct | undefined]>([
    ['the fragment', (json) => GTemplateVersionFragmentData.fromJson(json)],
    [
      'the query',
      (json) => GTemplateVersionData.fromJson({ templateVersion: json })?.templateVersion,
    ],
    [
      'the update answer',
      (json) =>
        GUpdateTemplateVersionData.fromJson({ updateTemplateVersion: { data: json } })
          ?.updateTemplateVersion.data,
    ],
  ])(
    'reads a whole version through %s and writes it back in the given key order',
    (_name, read) => {
      // Three classes must produce the same text from one answer: the place at which a version is
      // read does not show in its JSON.
      expect(JSON.stringify(read(answer)?.toJson())).toBe(written)
    },
  )

  // The replaced text includes the quotes, so a score "NaN" becomes the number 1 and not the
  // string "1". Without that step even two reads through the same class would compare as unequal.
  it('keeps the twins of the fragment and of the query apart', () => {
    // NaN equals nothing, so the scores are made finite first.
    const finite: unknown = JSON.parse(JSON.stringify(answer).replaceAll('"NaN"', '1'))
    const fromFragment = GTemplateVersionFragmentData.fromJson(finite)
    const fromQuery = GTemplateVersionData.fromJson({ templateVersion: finite })?.templateVersion
    expect(fromFragment?.equals(GTemplateVersionFragmentData.fromJson(finite))).toBe(true)
    expect(fromFragment?.hashCode()).toBe(GTemplateVersionFragmentData.fromJson(finite)?.hashCode())
    // Same JSON, different classes: equality does not reach across them.
    expect(fromFragment?.equals(fromQuery)).toBe(false)
  })

  const step = (answer.workflowSteps as Record<string, unknown>[])[0] ?? {}
  // Replaces the whole list by a single step. The spread makes a new object, so the shared answer
  // stays as it was for the other rows.
  const withStep = (changed: Record<string, unknown>) => ({ ...answer, workflowSteps: [changed] })
  const automation = (answer.automations as Record<string, unknown>[])[0] ?? {}

  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'a step without x',
      GTemplateVersionFragmentData,
      withStep({ ...step, x: null }),
      /'GTemplateVersionFragmentData' failed due to: Deserializing to 'List<GTemplateVersionFragmentData_workflowSteps>' failed due to: Deserializing to 'GTemplateVersionFragmentData_workflowSteps' failed due to: Tried to construct class "GTemplateVersionFragmentData_workflowSteps" with null for non-nullable field "x"\.$/,
    ],
    [
      'a trigger without its step',
      GTemplateVersionFragmentData,
      {
        ...answer,
        automations: [{ ...automation, triggers: [{ id: 't', type: 'OnReachStep', data: {} }] }],
      },
      /"OnReachStep" with null for non-nullable field "stepID"/,
    ],
    [
      'an option without score',
      GFieldFragmentData,
      { ...field, options: [{ ...option, score: null }] },
      /"GFieldFragmentData_options" with null for non-nullable field "score"/,
    ],
    [
      'a fractional rank',
      GFieldOptionFragmentData,
      { ...option, rank: 2.5 },
      /'GFieldOptionFragmentData' failed due to: .*2\.5/,
    ],
    [
      'an unknown input type',
      GFieldFragmentData,
      { ...field, fieldInputType: 'CHECKBOX' },
      /due to: CHECKBOX$/,
    ],
    [
      'a visibility the rule-tree codec refuses',
      GTemplateVersionFragmentData,
      {
        ...answer,
        workflowActions: [{ id: 'a', toStepID: 's', assignCreator: true, visibility: {} }],
      },
      /'EvaluableBool' failed due to/,
    ],
  ])('fails to read %s', (_name, cls, json, message) => {
    // The first pattern pins the nested messages down to the final full stop, the others only the
    // part that names the cause. A null counts as missing for a required field. The trigger row
    // shows that 'type' picks the class: with 'OnReachStep', an empty data object fails on stepID.
    expect(() => cls.fromJson(json)).toThrow(message)
  })

  it('lets a colour that is not hexadecimal fail unwrapped', () => {
    const read = () => GFieldOptionFragmentData.fromJson({ ...option, color: 'zz' })
    // Both checks are needed. This one proves that the read throws at all, and the next that no
    // enclosing read has put its own 'Deserializing' message around the error, unlike in the rows
    // above.
    expect(read).toThrow(FormatError)
    expect(read).not.toThrow(/Deserializing/)
  })

  it.each<[string, unknown, number]>([
    ['a whole number', 5, 5],
    ['not-a-number', 'NaN', Number.NaN],
    ['the infinities', 'INF', Number.POSITIVE_INFINITY],
    ['the negative infinity', '-INF', Number.NEGATIVE_INFINITY],
  ])('reads and writes back a score given as %s', (_name, score, value) => {
    const read = GFieldOptionFragmentData.fromJson({ ...option, score })
    // toBe compares with Object.is, under which NaN matches NaN.
    expect(read?.score).toBe(value)
    // JSON has no number form for NaN or the infinities, so they travel as strings and must come
    // back as the same strings: 'INF' is read as Infinity and written as 'INF'.
    expect(read?.toJson().score).toBe(score)
  })
})

describe('template part results', () => {
  // Has no typename, and is read by two classes that fill in different ones.
  const stepJson = {
    id: 's1',
    name: 'Prepare',
    color: 'ff000000',
    phase: 'Action',
    notifyCreator: true,
  }

  it.each<[string, () => string | undefined, string]>([
    ['a field fragment', () => GFieldFragmentData.fromJson(field)?.G__typename, 'ISectionField'],
    [
      'a step fragment',
      () => GWorkflowStepWithSubscribersFragmentData.fromJson(stepJson)?.G__typename,
      'IWorkflowStep',
    ],
    [
      'an updated step',
      () =>
        GUpdateWorkflowStepSubscribersData.fromJson({ updateWorkflowStepSubscribers: [stepJson] })
          ?.updateWorkflowStepSubscribers[0]?.G__typename,
      'WorkflowStep',
    ],
    [
      'a mapped item',
      () =>
        GDataMappingKeysWithMappedItemsData.fromJson({
          dataMappingKeysWithMappedItems: [
            {
              id: 'k1',
              type: 'Select',
              mappedItems: [{ templateName: 'A', templateVersion: '2', itemName: 'B' }],
            },
          ],
        })?.dataMappingKeysWithMappedItems[0]?.mappedItems[0]?.G__typename,
      'MappedItem',
    ],
  ])('read %s without "__typename" under the name of its position', (_name, read, typename) => {
    // The default belongs to the class, not to the data: stepJson becomes 'IWorkflowStep' in the
    // fragment and 'WorkflowStep' in the mutation answer.
    expect(read()).toBe(typename)
  })
})

describe('template results', () => {
  const latestVersion = { number: 2 }
  // The rows build on this object without a typename or tags, so both must be filled in by the
  // classes that read it.
  const template = { id: 't1', name: 'Audit', updatedAt: 17, latestVersion }

  it.each<[string, () => unknown, unknown]>([
    [
      'the details with the prefix last',
      () => GTemplateDetailsData.fromJson({ ...template, prefix: 'AU' })?.toJson(),
      {
        __typename: 'Template',
        id: 't1',
        name: 'Audit',
        updatedAt: 17,
        latestVersion: { __typename: 'TemplateVersion', number: 2 },
        prefix: 'AU',
      },
    ],
    [
      'the template fragment with its own details first',
      () => GTemplateFragmentData.fromJson(template)?.toJson(),
      {
        __typename: 'Template',
        updatedAt: 17,
        latestVersion: { __typename: 'TemplateVersion', number: 2 },
        id: 't1',
        name: 'Audit',
        templateToTags: [],
      },
    ],
  ])('write %s', (_name, write, json) => {
    // Text again, for the sake of the order: the details write id and name first, while the
    // template fragment begins with updatedAt and latestVersion. Its templateToTags is written as
    // [] although the input has none.
    expect(JSON.stringify(write())).toBe(JSON.stringify(json))
  })

  it('fails a template without its latest version on the version, through each enclosing read', () => {
    // The null is not reported on latestVersion itself. An empty version is built for it, which
    // fails on its first required field, number; the template's build and the two reads each add
    // their own text in front. The pattern is anchored at both ends, so it covers the whole
    // message.
    expect(() =>
      GTemplateData.fromJson({ template: { ...template, latestVersion: null } }),
    ).toThrow(
      /^Deserializing to 'GTemplateData' failed due to: Deserializing to 'GTemplateData_template' failed due to: Tried to build class "GTemplateData_template" but nested builder for field "latestVersion" threw: Tried to construct class "GTemplateData_template_latestVersion" with null for non-nullable field "number"\.$/,
    )
  })
})

describe('template requests and variables', () => {
  it.each<[string, () => Struct, unknown]>([
    [
      'deleted templates with nothing set',
      () => GDeletedFormTemplatesVars.create(),
      { paging: {} },
    ],
    [
      'deleted templates with an empty sort list',
      () =>
        GDeletedFormTemplatesVars.create((b) => {
          // An empty list that was set differs from one never touched: this one is written as [],
          // the untouched one in the row above leaves no key.
          b.sorting = []
        }),
      { paging: {}, sorting: [] },
    ],
    [
      'a library version number that is no integer',
      () =>
        GSendTemplateVersionToLibraryVars.create((b) => {
          b.templateID = 't1'
          // This number is not held to integers, so 2.5 is sent as given. An option's rank of 2.5,
          // by contrast, is refused on reading.
          b.versionNumber = 2.5
        }),
      { templateID: 't1', versionNumber: 2.5 },
    ],
  ])('write the variables of %s', (_name, make, json) => {
    expect(make().toJson()).toEqual(json)
  })

  it('keep the fixed filter of the deleted templates in the document', () => {
    // The filter is part of the document, so it does not appear among the variables, which are
    // just an empty paging when nothing is set.
    expect(GDeletedFormTemplatesReq.create().operation.documentText).toContain(
      'filter: {deletedAt: {isNot: null}}',
    )
  })

  it('carry the template version fragments in the given order', () => {
    // Comparing the kind first narrows the type, so that name can be read from a fragment. The
    // operation is entered by a fixed word instead of its name.
    const names = GTemplateVersionReq.create((b) => {
      b.vars.templateID = 't1'
      b.vars.number = 1
    }).operation.document.definitions.map((d) =>
      d.kind === Kind.OPERATION_DEFINITION
        ? 'operation'
        : d.kind === Kind.FRAGMENT_DEFINITION
          ? d.name.value
          : '',
    )
    expect(names).toEqual([
      'operation',
      'TemplateVersionFragment',
      'WorkflowActionWithAssigneesFragment',
      'WorkflowActionFragment',
      'UserWithProfilePictureFragment',
      'UserIdNameFragment',
      'WorkflowStepWithSubscribersFragment',
      'WorkflowStepFragment',
      'WorkflowStepWithPositionFragment',
      'SectionFieldFragment',
      'FieldOptionFragment',
      'FieldFragment',
      'Automation',
    ])
  })

  it('refuse a fragment request without the fields that find its object', () => {
    // Creation itself fails, so such a request cannot exist without the fields that identify its
    // object.
    expect(() => GTemplateVersionFragmentReq.create()).toThrow(
      'Tried to construct class "GTemplateVersionFragmentReq" with null for non-nullable field "idFields".',
    )
  })

  it.each<[string, () => Struct, number]>([
    ['GTemplateVersionFragmentVars', () => GTemplateVersionFragmentVars.create(), 69170577],
    ['GTemplateIdNameVars', () => GTemplateIdNameVars.create(), 262603182],
    ['GTemplatesIdNameVars', () => GTemplatesIdNameVars.create(), 780852856],
    ['GDataMappingKeyFragmentVars', () => GDataMappingKeyFragmentVars.create(), 163277933],
  ])('hash the empty %s to its fixed number', (_name, make, hash) => {
    // All four values are empty yet have different numbers, so the class takes part in the hash.
    expect(make().hashCode()).toBe(hash)
  })
})
