import { installDefaultRegistry } from '../runtime/default-registry.ts'
import { operationSerializer } from '../runtime/operation.ts'
import {
  Serializers,
  standardJsonPlugin,
  type Serializer,
  type SerializerPlugin,
} from '../runtime/registry.ts'
import type { StructClass } from '../runtime/struct.ts'
import { builtinSerializers } from '../scalars/builtin-serializers.ts'
import { colorSerializer } from '../scalars/color-serializer.ts'
import { orvJsonSerializer } from '../scalars/json-object-serializer.ts'
import { longSerializer } from '../scalars/long-serializer.ts'
import { GConnectionCursor, GDateTime } from '../scalars/string-wrappers.ts'
import { timestampSerializer } from '../scalars/timestamp-serializer.ts'
import { AutomationActions, automationActionsSerializer, If } from '../types/automation-actions.ts'
import { DashboardFilters } from '../types/dashboard-filters.ts'
import { fieldExtraSerializer } from '../types/field-extra.ts'
import { FormUser } from '../types/form-user.ts'
import { NotificationData, notificationDataSerializer } from '../types/notification-data.ts'
import { triggerDataSerializer } from '../types/trigger-data.ts'
import { workflowStepOptionsSerializer } from '../types/workflow-step-options.ts'
import { ruleTreeSerializer } from './rule-tree-serializer.ts'

// The one GraphQL registry, installed by this module itself; every generated file imports it, so
// no class is read or written before it. Generated classes are known through their descriptors;
// what is registered here by wire name replaces them, and a later registration replaces an
// earlier one.

export { setRuleTreeSerializer } from './rule-tree-serializer.ts'

let built: { registry: Serializers; ruleTrees: Serializer } | undefined

// Hand-written types that build on generated classes (FormData holds GPS locations) add
// themselves when they load, so this module, which every generated file imports, imports no
// generated class back. Every file that uses such a type imports it first.
const typesOnGeneratedClasses: { cls: StructClass; serializer: Serializer }[] = []

export function addTypeOnGeneratedClasses(cls: StructClass, serializer: Serializer): void {
  typesOnGeneratedClasses.push({ cls, serializer })
  built = undefined
}

// The generated layer: core scalars, string wrappers and the structured serializers of the
// hand-written types that travel as they are.
function generatedLayer(): ReturnType<typeof Serializers.builder> {
  const builder = Serializers.builder()
  for (const s of builtinSerializers) builder.add(s)
  builder.add(GDateTime.serializer).add(GConnectionCursor.serializer)
  for (const cls of [AutomationActions, DashboardFilters, FormUser, If, NotificationData]) {
    builder.addClass(cls)
  }
  for (const { cls } of typesOnGeneratedClasses) builder.addClass(cls)
  return builder
}

const additions: readonly (() => Serializer | SerializerPlugin)[] = [
  () => operationSerializer,
  () => automationActionsSerializer,
  ruleTreeSerializer,
  () => longSerializer,
  () => triggerDataSerializer,
  () => orvJsonSerializer,
  () => notificationDataSerializer,
  () => timestampSerializer,
  () => colorSerializer,
  () => fieldExtraSerializer,
  () => workflowStepOptionsSerializer,
  () => standardJsonPlugin,
]

// Built again when the rule-tree serializer has been replaced since.
export function serializers(): Serializers {
  const ruleTrees = ruleTreeSerializer()
  if (built?.ruleTrees === ruleTrees) return built.registry
  const builder = generatedLayer()
  for (const addition of additions) {
    const item = addition()
    if ('wireName' in item) builder.add(item)
    else builder.addPlugin(item)
  }
  for (const { serializer } of typesOnGeneratedClasses) builder.add(serializer)
  built = { registry: builder.build(), ruleTrees }
  return built.registry
}

installDefaultRegistry(serializers)
