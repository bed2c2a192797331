/*
 * Models one automation as nested immutable values that read from and write to JSON. Data enters
 * through `AutomationActions.fromJson`, which hands the JSON and a private registry to the
 * runtime; the registry supplies the serializers for the nested branches, actions and action data.
 * The classes themselves hold no parsing logic, just a `desc` that names the fields and their
 * types. The serializer at the end wraps the same read and write paths for use as a JSON object
 * scalar.
 */
import type { ListBuilder } from '../runtime/collection-builders.ts'
import { EnumValue, enumValueOf } from '../runtime/enum-value.ts'
import { t } from '../runtime/field-type.ts'
import { serializerOfClass, type Serializer, type Serializers } from '../runtime/registry.ts'
import { req, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { lazyRegistry } from './private-registry.ts'

// The actions of one automation: conditional branches and the actions otherwise taken. Actions
// and their data are abstract on the wire, tagged with "$".

export class Operator extends EnumValue<'and' | 'or'> {
  static readonly wireName = 'Operator'
  static readonly and = new Operator('and')
  static readonly or = new Operator('or')
  /**
   * Static fields initialise from top to bottom, so this list has to follow the constants it
   * holds. `valueOf` passes this list alone to the lookup, so a new constant must be added here
   * too.
   */
  static readonly values: readonly Operator[] = [Operator.and, Operator.or]
  static override valueOf(name: string): Operator {
    return enumValueOf(Operator.values, name)
  }
}

export class FormMetaField extends EnumValue<'startDate' | 'endDate'> {
  static readonly wireName = 'FormMetaField'
  static readonly startDate = new FormMetaField('startDate')
  static readonly endDate = new FormMetaField('endDate')
  static readonly values: readonly FormMetaField[] = [
    FormMetaField.startDate,
    FormMetaField.endDate,
  ]
  static override valueOf(name: string): FormMetaField {
    return enumValueOf(FormMetaField.values, name)
  }
}

export interface FormPropBuilder extends Builder<FormProp> {
  field: FormMetaField | undefined
}

export class FormProp extends Struct<FormPropBuilder> {
  static readonly desc = struct('FormProp', () => [
    req(
      'field',
      t.enum(() => FormMetaField),
    ),
  ])
  /**
   * `declare` gives the field a type but emits no class field. An ordinary declaration could be
   * initialised to undefined after the base constructor had run and hide the value set there.
   */
  declare readonly field: FormMetaField
  static create(update?: (b: FormPropBuilder) => void): FormProp {
    return create(FormProp, update)
  }
}

export type SetValueData = FormProp

export interface SetValueBuilder extends Builder<SetValue> {
  data: SetValueData | undefined
  formula: string | undefined
}

export class SetValue extends Struct<SetValueBuilder> {
  static readonly desc = struct('SetValue', () => [
    req('data', t.abstract('SetValueData')),
    req('formula', t.string),
  ])
  declare readonly data: SetValueData
  declare readonly formula: string
  static create(update?: (b: SetValueBuilder) => void): SetValue {
    return create(SetValue, update)
  }
}

/**
 * Adding another kind of action takes two steps: widen this union, and add an entry for its class
 * under 'AutomationAction' in the registry below.
 */
export type AutomationAction = SetValue

export interface IfBuilder extends Builder<If> {
  operator: Operator | undefined
  get then(): ListBuilder<AutomationAction>
  set then(value: readonly AutomationAction[] | ListBuilder<AutomationAction> | undefined)
}

export class If extends Struct<IfBuilder> {
  /**
   * Both fields are required. `operator` has no preset, so the builder callback must set it.
   */
  static readonly desc = struct('If', () => [
    req(
      'operator',
      t.enum(() => Operator),
    ),
    req('then', t.list(t.abstract('AutomationAction'))),
  ])
  declare readonly operator: Operator
  declare readonly then: readonly AutomationAction[]
  static create(update?: (b: IfBuilder) => void): If {
    return create(If, update)
  }
}

export interface AutomationActionsBuilder extends Builder<AutomationActions> {
  get ifs(): ListBuilder<If>
  set ifs(value: readonly If[] | ListBuilder<If> | undefined)
  get orElse(): ListBuilder<AutomationAction>
  set orElse(value: readonly AutomationAction[] | ListBuilder<AutomationAction> | undefined)
}

/**
 * Makes a class's serializer usable where a field is declared with `t.abstract`. The string must
 * match the one in that field's descriptor exactly: 'SetValueData' here pairs with `data` in
 * `SetValue`. The spread builds a new object, so the serializer obtained for the class does not
 * itself gain `implements`.
 */
function kind(cls: typeof SetValue | typeof FormProp, abstract: string): Serializer {
  return { ...(serializerOfClass(cls) as Serializer), implements: [abstract] }
}

/**
 * The contents sit in a function because `AutomationActions` is declared further down; naming it
 * directly while the module loads would throw a ReferenceError.
 */
const registry = lazyRegistry(() => ({
  classes: [AutomationActions, If],
  serializers: [kind(SetValue, 'AutomationAction'), kind(FormProp, 'SetValueData')],
}))

export class AutomationActions extends Struct<AutomationActionsBuilder> {
  static readonly desc = struct('AutomationActions', () => [
    req('ifs', t.list(t.struct(() => If))),
    req('orElse', t.list(t.abstract('AutomationAction'))),
  ])
  declare readonly ifs: readonly If[]
  declare readonly orElse: readonly AutomationAction[]

  static create(update?: (b: AutomationActionsBuilder) => void): AutomationActions {
    return create(AutomationActions, update)
  }

  static fromJson(json: Record<string, unknown>): AutomationActions {
    return fromJson(AutomationActions, json, registry()) as AutomationActions
  }

  /**
   * Hands out the registry that `fromJson` reads with, so both directions know the same action
   * kinds.
   */
  protected override registry(): Serializers {
    return registry()
  }
}

export const automationActionsSerializer = jsonObjectSerializer(
  'AutomationActions',
  (value): value is AutomationActions => value instanceof AutomationActions,
  (value) => value.toJson(),
  (json) => AutomationActions.fromJson(json),
)
