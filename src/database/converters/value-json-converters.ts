// The package entry installs the serializer registry that GPS and trigger data need.
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { doubleAwareJsonText } from '../../graphql/runtime/json-text.ts'
import type { Serializer } from '../../graphql/runtime/registry.ts'
import { automationActionsSerializer } from '../../graphql/types/automation-actions.ts'
import { fieldExtraSerializer } from '../../graphql/types/field-extra.ts'
import { formDataSerializer } from '../../graphql/types/form-data.ts'
import { triggerDataSerializer } from '../../graphql/types/trigger-data.ts'
import { workflowStepOptionsSerializer } from '../../graphql/types/workflow-step-options.ts'
import { nullable } from './column-converter.ts'
import { jsonObjectConverter, type JsonObjectSerializer } from './json-object-converter.ts'

// The value types' JSON-object serializers read and write plain objects on their own; they
// need neither the registry nor a field type.
function fromSerializer<T>(serializer: Serializer<T>): JsonObjectSerializer<T> {
  return {
    name: serializer.wireName,
    toJson: (value) => serializer.serialize(value, undefined as never, undefined as never) as never,
    fromJson: (json) => serializer.deserialize(json, undefined as never, undefined as never),
  }
}

export const FormDataConverter = jsonObjectConverter(fromSerializer(formDataSerializer))

export const FieldExtraConverter = nullable(
  jsonObjectConverter(fromSerializer(fieldExtraSerializer)),
)

export const WorkflowStepOptionsConverter = nullable(
  jsonObjectConverter(fromSerializer(workflowStepOptionsSerializer)),
)

export const AutomationDataConverter = jsonObjectConverter(
  fromSerializer(automationActionsSerializer),
)

export const TriggerDataConverter = jsonObjectConverter(fromSerializer(triggerDataSerializer))

// Coordinates are written as doubles: a longitude of -2 is stored as -2.0.
const gpsLocationJson = jsonObjectConverter<GGpsLocationFragmentData>({
  name: 'GGpsLocationFragmentData',
  toJson: (value) => value.toJson(),
  fromJson: (json) => GGpsLocationFragmentData.fromJson(json),
})

export const GpsLocationConverter = nullable({
  toSql: (value: GGpsLocationFragmentData) => doubleAwareJsonText(value),
  fromSql: (sqlValue: string) => gpsLocationJson.fromSql(sqlValue),
})
