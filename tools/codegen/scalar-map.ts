// How each schema scalar is held in the client: its TS type, the runtime field type, and where
// the TS type comes from (paths relative to src/graphql/).
export interface ScalarMapping {
  readonly tsType: string
  readonly fieldType: string
  readonly importFrom?: string
}

// A JSON-object scalar with a builder of its own (FormData, AutomationActions, DashboardFilters) is
// held like a nested value: asking for it makes it present, and a required one builds empty.
export const scalarMap: ReadonlyMap<string, ScalarMapping> = new Map([
  ['String', { tsType: 'string', fieldType: 't.string' }],
  ['ID', { tsType: 'string', fieldType: 't.id' }],
  ['Int', { tsType: 'number', fieldType: 't.int' }],
  ['Float', { tsType: 'number', fieldType: 't.float' }],
  ['Boolean', { tsType: 'boolean', fieldType: 't.bool' }],
  [
    'Timestamp',
    {
      tsType: 'DateTimeValue',
      fieldType: "t.scalar('Timestamp')",
      importFrom: 'scalars/date-time.ts',
    },
  ],
  ['Long', { tsType: 'bigint', fieldType: "t.scalar('Long')" }],
  ['Color', { tsType: 'number', fieldType: "t.scalar('Color')" }],
  [
    'DateTime',
    {
      tsType: 'GDateTime',
      fieldType: 't.struct(() => GDateTime)',
      importFrom: 'scalars/string-wrappers.ts',
    },
  ],
  [
    'ConnectionCursor',
    {
      tsType: 'GConnectionCursor',
      fieldType: 't.struct(() => GConnectionCursor)',
      importFrom: 'scalars/string-wrappers.ts',
    },
  ],
  [
    'JSONObject',
    { tsType: 'Readonly<Record<string, unknown>>', fieldType: "t.scalar('JSONObject')" },
  ],
  [
    'FormData',
    { tsType: 'FormData', fieldType: 't.struct(() => FormData)', importFrom: 'types/form-data.ts' },
  ],
  [
    'FieldExtra',
    {
      tsType: 'FieldExtra',
      fieldType: "t.scalar('FieldExtra')",
      importFrom: 'types/field-extra.ts',
    },
  ],
  [
    'WorkflowStepOptions',
    {
      tsType: 'WorkflowStepOptions',
      fieldType: "t.scalar('WorkflowStepOptions')",
      importFrom: 'types/workflow-step-options.ts',
    },
  ],
  [
    'AutomationActions',
    {
      tsType: 'AutomationActions',
      fieldType: 't.struct(() => AutomationActions)',
      importFrom: 'types/automation-actions.ts',
    },
  ],
  [
    'TriggerData',
    {
      tsType: 'TriggerData',
      fieldType: "t.scalar('TriggerData')",
      importFrom: 'types/trigger-data.ts',
    },
  ],
  [
    'DashboardFilters',
    {
      tsType: 'DashboardFilters',
      fieldType: 't.struct(() => DashboardFilters)',
      importFrom: 'types/dashboard-filters.ts',
    },
  ],
  [
    'NotificationData',
    {
      tsType: 'NotificationData',
      fieldType: 't.struct(() => NotificationData)',
      importFrom: 'types/notification-data.ts',
    },
  ],
  // The visibility rule trees belong to the forms layer; until it registers its serializer the
  // value stays plain JSON.
  ['EvaluableBool', { tsType: 'unknown', fieldType: "t.scalar('EvaluableBool')" }],
])

// Names a member cannot have: reserved by the conventions, by TS classes or by the runtime.
const reservedMembers = new Set([
  '__typename',
  'is',
  'in',
  'update',
  'build',
  'replace',
  'rebuild',
  'toBuilder',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'constructor',
  'registry',
])

const reservedEnumMembers = new Set([
  'name',
  'length',
  'prototype',
  'caller',
  'arguments',
  'values',
  'valueOf',
  'serializer',
  'wireName',
  'wire',
])

export function memberName(graphqlName: string): string {
  return reservedMembers.has(graphqlName) ? `G${graphqlName}` : graphqlName
}

export function enumMemberName(graphqlName: string): string {
  return reservedEnumMembers.has(graphqlName) ? `G${graphqlName}` : graphqlName
}
