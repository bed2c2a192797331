/*
 * Describes a trigger by the step it waits for and supplies the serializer that carries it as
 * plain JSON. The serializer passes the private registry along in both directions and names
 * OnReachStep as the type, which is why no tag is needed to choose a class.
 */
import { t } from '../runtime/field-type.ts'
import { req, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { lazyRegistry } from './private-registry.ts'

// The data of an automation trigger; reaching a workflow step is the only kind.
export interface OnReachStepBuilder extends Builder<OnReachStep> {
  stepID: string | undefined
}

const registry = lazyRegistry(() => ({ classes: [OnReachStep] }))

export class OnReachStep extends Struct<OnReachStepBuilder> {
  /**
   * Required, so reading an object without stepID fails instead of giving a step with no target.
   */
  static readonly desc = struct('OnReachStep', () => [req('stepID', t.string)])
  declare readonly stepID: string
  static create(update?: (b: OnReachStepBuilder) => void): OnReachStep {
    return create(OnReachStep, update)
  }
}

export type TriggerData = OnReachStep

// Written without a "$" tag; read always as an OnReachStep.
export const triggerDataSerializer = jsonObjectSerializer<TriggerData>(
  'TriggerData',
  (value): value is TriggerData => value instanceof OnReachStep,
  (value) =>
    registry().serialize(
      value,
      t.struct(() => OnReachStep),
    ) as Record<string, unknown>,
  (json) => fromJson(OnReachStep, json, registry()) as OnReachStep,
)
