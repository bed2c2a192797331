// The hand-written part of src/graphql/index.ts: file (relative to src/graphql/) → names.
export const handWrittenExports: readonly (readonly [string, readonly string[]])[] = [
  ['runtime/collection-builders.ts', ['ListBuilder', 'MapBuilder', 'SetBuilder']],
  ['runtime/enum-value.ts', ['EnumValue']],
  [
    'runtime/errors.ts',
    [
      'ArgumentError',
      'DeserializationError',
      'FormatError',
      'NestedFieldError',
      'NoSerializerError',
      'NullFieldError',
    ],
  ],
  ['runtime/field-type.ts', ['t', 'type FieldType']],
  [
    'runtime/operation.ts',
    ['FetchPolicy', 'FragmentRequest', 'Operation', 'OperationRequest', 'type ExecRequest'],
  ],
  ['runtime/registry.ts', ['Serializers', 'type Serializer', 'type SerializerPlugin']],
  ['runtime/struct.ts', ['setNull', 'Struct', 'type Builder']],
  ['scalars/color-serializer.ts', ['colorSerializer']],
  ['scalars/date-time.ts', ['DateTimeValue']],
  ['scalars/long-serializer.ts', ['longSerializer']],
  ['scalars/remove-typename-plugin.ts', ['removeTypenamePlugin']],
  [
    'scalars/string-wrappers.ts',
    ['GConnectionCursor', 'GDateTime', 'type GConnectionCursorBuilder', 'type GDateTimeBuilder'],
  ],
  ['scalars/timestamp-serializer.ts', ['timestampSerializer']],
  ['serializers/serializers.ts', ['serializers', 'setRuleTreeSerializer']],
  [
    'types/automation-actions.ts',
    ['AutomationActions', 'FormMetaField', 'FormProp', 'If', 'Operator', 'SetValue'],
  ],
  ['types/dashboard-filters.ts', ['DashboardFilters']],
  [
    'types/field-extra.ts',
    [
      'ColumnCalculation',
      'FieldExtra',
      'PeopleFieldFilters',
      'SelectFieldSource',
      'TextValidation',
    ],
  ],
  ['types/form-data.ts', ['FormData']],
  ['types/form-photo.ts', ['FormPhoto']],
  ['types/form-user.ts', ['FormUser']],
  ['types/notification-data.ts', ['NotificationData']],
  ['types/trigger-data.ts', ['OnReachStep', 'type TriggerData']],
  ['types/workflow-step-options.ts', ['LocalisedContent', 'WorkflowStepOptions']],
]
