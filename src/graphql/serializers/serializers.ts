import { installDefaultRegistry } from '../runtime/default-registry.ts'
import { operationSerializer } from '../runtime/operation.ts'
import {
  Serializers,
  standardJsonPlugin,
  type Serializer,
  type SerializerPlugin,
} from '../runtime/registry.ts'
import { builtinSerializers } from '../scalars/builtin-serializers.ts'
import { colorSerializer } from '../scalars/color-serializer.ts'
import { orvJsonSerializer } from '../scalars/json-object-serializer.ts'
import { longSerializer } from '../scalars/long-serializer.ts'
import { GConnectionCursor, GDateTime } from '../scalars/string-wrappers.ts'
import { timestampSerializer } from '../scalars/timestamp-serializer.ts'
import { AutomationActions, automationActionsSerializer, If } from '../types/automation-actions.ts'
import { DashboardFilters } from '../types/dashboard-filters.ts'
import { fieldExtraSerializer } from '../types/field-extra.ts'
import { FormData, formDataSerializer } from '../types/form-data.ts'
import { FormUser } from '../types/form-user.ts'
import { NotificationData, notificationDataSerializer } from '../types/notification-data.ts'
import { triggerDataSerializer } from '../types/trigger-data.ts'
import { workflowStepOptionsSerializer } from '../types/workflow-step-options.ts'
import { placeholderRuleTreeSerializer } from './rule-tree-serializer.ts'

// The one GraphQL registry. Generated classes are known through their descriptors; what is
// registered here by wire name replaces them, and a later registration replaces an earlier one.

let ruleTreeSerializer: Serializer = placeholderRuleTreeSerializer
let built: Serializers | undefined

// The forms layer gives the serializer of the visibility rule trees.
export function setRuleTreeSerializer(serializer: Serializer): void {
  ruleTreeSerializer = { ...serializer, wireName: 'EvaluableBool' }
  built = undefined
}

// The generated layer: core scalars, string wrappers and the structured serializers of the
// hand-written types that travel as they are.
function generatedLayer(): ReturnType<typeof Serializers.builder> {
  const builder = Serializers.builder()
  for (const s of builtinSerializers) builder.add(s)
  builder.add(GDateTime.serializer).add(GConnectionCursor.serializer)
  for (const cls of [
    AutomationActions,
    DashboardFilters,
    FormData,
    FormUser,
    If,
    NotificationData,
  ]) {
    builder.addClass(cls)
  }
  return builder
}

const additions: readonly (() => Serializer | SerializerPlugin)[] = [
  () => operationSerializer,
  () => automationActionsSerializer,
  () => ruleTreeSerializer,
  () => longSerializer,
  () => triggerDataSerializer,
  () => orvJsonSerializer,
  () => notificationDataSerializer,
  () => timestampSerializer,
  () => colorSerializer,
  () => formDataSerializer,
  () => fieldExtraSerializer,
  () => workflowStepOptionsSerializer,
  () => standardJsonPlugin,
]

export function serializers(): Serializers {
  if (built !== undefined) return built
  const builder = generatedLayer()
  for (const addition of additions) {
    const item = addition()
    if ('wireName' in item) builder.add(item)
    else builder.addPlugin(item)
  }
  built = builder.build()
  return built
}

installDefaultRegistry(serializers)
