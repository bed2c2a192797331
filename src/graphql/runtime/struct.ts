/*
 * Turns struct descriptors into builders and frozen value objects that share equality, hashing and
 * a text form. A builder is in one of two modes: it holds a finished value, or it works on slots
 * matched to the descriptor's fields by index. Touching a field moves it from the first mode to
 * the second, and a successful build moves it back. Control runs from newBuilder through the
 * generated accessors to buildStruct, which builds nested builders on the way; toBuilder starts
 * the cycle again from a value.
 */
import { ListBuilder, MapBuilder, SetBuilder } from './collection-builders.ts'
import { defaultRegistry } from './default-registry.ts'
import { valueEquals } from './equality.ts'
import { ArgumentError, NestedFieldError, NullFieldError } from './errors.ts'
import { t } from './field-type.ts'
import { fixedHashes } from './hash-constants.ts'
import { absentHash, hashCombine, hashFinish, hashOf, hashString, identityHash } from './hash.ts'
import type { Serializers } from './registry.ts'
import type { FieldDesc, StructDesc } from './struct-desc.ts'
import { structText } from './text-form.ts'

export interface Builder<T> {
  build(): T
  replace(value: T): void
}

export interface StructClass<T extends BuiltValue = BuiltValue> {
  readonly desc: StructDesc
  readonly prototype: T
}

const state = Symbol('builder state')

// A slot set with `setNull`: the built value holds null and writes an explicit null, which an
// input uses to clear what the server holds (an absent field leaves it unchanged).
const nullSlot = Symbol('explicit null')

/**
 * While `held` is set it wins and `slots` may be stale. In a slot, undefined means absent and
 * nullSlot means an explicit null; nested and collection fields keep a builder there.
 */
interface BuilderState {
  readonly cls: StructClass
  held: BuiltValue | undefined
  slots: unknown[]
}

type RuntimeBuilder = Builder<BuiltValue> & { [state]: BuilderState }

function slotKind(field: FieldDesc): 'nested' | 'list' | 'set' | 'map' | 'plain' {
  switch (field.type.kind) {
    case 'struct':
      return 'nested'
    case 'list':
    case 'set':
    case 'map':
      return field.type.kind
    default:
      return 'plain'
  }
}

function nestedClass(field: FieldDesc): StructClass {
  if (field.type.kind !== 'struct') throw new Error(`${field.member} is not a nested value`)
  return field.type.cls()
}

/**
 * Null and undefined both clear the field; an explicit null takes setNull. A finished nested value
 * is reopened as a builder, while a builder passed in is stored as it is, so the caller goes on
 * sharing it.
 */
function toSlot(field: FieldDesc, value: unknown): unknown {
  if (value === undefined || value === null) return undefined
  switch (slotKind(field)) {
    case 'nested':
      return value instanceof BuiltValue ? value.toBuilder() : value
    case 'list':
      if (value instanceof ListBuilder) return value
      return Array.isArray(value)
        ? ListBuilder.holding(value)
        : new ListBuilder(value as Iterable<unknown>)
    case 'set':
      if (value instanceof SetBuilder) return value
      return value instanceof Set
        ? SetBuilder.holding(value)
        : new SetBuilder(value as Iterable<unknown>)
    case 'map':
      if (value instanceof MapBuilder) return value
      if (value instanceof Map) return MapBuilder.holding(value as ReadonlyMap<string, unknown>)
      return new MapBuilder(Object.entries(value as Record<string, unknown>))
    case 'plain':
      return value
  }
}

function emptySlot(field: FieldDesc): unknown {
  switch (slotKind(field)) {
    case 'nested':
      return newBuilder(nestedClass(field))
    case 'list':
      return new ListBuilder()
    case 'set':
      return new SetBuilder()
    case 'map':
      return new MapBuilder()
    case 'plain':
      return undefined
  }
}

// A builder holding a value copies it into its fields at the first access of any field.
function materialize(s: BuilderState): void {
  const held = s.held
  if (held === undefined) return
  // From here the slots count. If `held` stayed set, buildStruct would return the old value and
  // drop later edits.
  s.held = undefined
  const record = held as unknown as Record<string, unknown>
  // Null is caught before toSlot, which would turn it into absent; this keeps an explicit null
  // through toBuilder and rebuild.
  s.slots = s.cls.desc.fields.map((f) =>
    record[f.member] === null ? nullSlot : toSlot(f, record[f.member]),
  )
}

const builderClasses = new WeakMap<StructDesc, new () => RuntimeBuilder>()

/**
 * The class is made once per descriptor and cached. Its accessors sit on the prototype and capture
 * their field's index, so the order of `desc.fields` must not change afterwards.
 */
function builderClass(cls: StructClass): new () => RuntimeBuilder {
  const desc = cls.desc
  let ctor = builderClasses.get(desc)
  if (ctor !== undefined) return ctor
  class GeneratedBuilder {
    [state]: BuilderState = { cls, held: undefined, slots: desc.fields.map(() => undefined) }

    build(): BuiltValue {
      return buildStruct(this[state])
    }

    replace(value: BuiltValue): void {
      if ((value as BuiltValue | undefined) === undefined) {
        throw new ArgumentError('Invalid argument(s) (other): Must not be null')
      }
      // The slots can stay stale because materialize overwrites them all. This also discards
      // presets: toBuilder gets them from newBuilder and then replaces them, so a field absent
      // from the value stays absent.
      this[state].held = value
    }
  }
  desc.fields.forEach((field, i) => {
    const kind = slotKind(field)
    Object.defineProperty(GeneratedBuilder.prototype, field.member, {
      get(this: RuntimeBuilder) {
        const s = this[state]
        materialize(s)
        // Reading changes state: an unset nested or collection field gets an empty builder, so
        // that callers can write into it directly. An optional field that was merely read is
        // therefore no longer absent when built.
        if (kind !== 'plain' && s.slots[i] === undefined) s.slots[i] = emptySlot(field)
        return s.slots[i] === nullSlot ? null : s.slots[i]
      },
      set(this: RuntimeBuilder, value: unknown) {
        const s = this[state]
        materialize(s)
        s.slots[i] = toSlot(field, value)
      },
    })
  })
  ctor = GeneratedBuilder
  builderClasses.set(desc, ctor)
  return ctor
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names its builder type
export function newBuilder<B>(cls: StructClass): B {
  const b = new (builderClass(cls))()
  const presets = cls.desc.options.presets?.()
  // The presets function runs anew for each builder. Its values go through the setters, so toSlot
  // converts lists and nested values as in an ordinary assignment.
  if (presets !== undefined) {
    const record = b as unknown as Record<string, unknown>
    for (const [member, value] of Object.entries(presets)) record[member] = value
  }
  return b as unknown as B
}

// Sets an optional plain field to an explicit null; its member then reads null, not undefined.
export function setNull<B extends Builder<BuiltValue>>(builder: B, member: keyof B & string): void {
  const s = (builder as unknown as RuntimeBuilder)[state]
  // This has to come before the slot is written; a later materialize would overwrite the null with
  // the held value's member.
  materialize(s)
  const i = s.cls.desc.fields.findIndex((f) => f.member === member)
  const field = s.cls.desc.fields[i]
  // An unknown member gives index -1 and so an undefined field, which is refused together with
  // required, nested and collection fields.
  if (field === undefined || field.required || slotKind(field) !== 'plain')
    throw new ArgumentError(`${s.cls.desc.name}.${member} cannot hold an explicit null`)
  s.slots[i] = nullSlot
}

function buildSlot(field: FieldDesc, slot: unknown): unknown {
  if (slot === undefined) return undefined
  return (slot as { build(): unknown }).build()
}

function buildStruct(s: BuilderState): BuiltValue {
  // Building again without touching a field returns the same instance.
  if (s.held !== undefined) return s.held
  const { cls } = s
  const fields = cls.desc.fields
  const values: unknown[] = []
  try {
    fields.forEach((field, i) => {
      const kind = slotKind(field)
      if (kind !== 'plain') {
        // A required nested or collection field never counts as missing: it is built from an empty
        // builder. A nested one can still fail on required plain fields of its own.
        if (field.required && s.slots[i] === undefined) s.slots[i] = emptySlot(field)
        values.push(buildSlot(field, s.slots[i]))
        return
      }
      if (field.required && s.slots[i] === undefined) {
        throw new NullFieldError(cls.desc.name, field.member)
      }
      values.push(s.slots[i] === nullSlot ? null : s.slots[i])
    })
  } catch (error) {
    // A failing nested builder names this class and field, and wins over a missing plain field.
    fields.forEach((field, i) => {
      if (slotKind(field) === 'plain') return
      if (field.required && s.slots[i] === undefined) s.slots[i] = emptySlot(field)
      try {
        // Suppose a required plain field at index 0 is missing and a nested builder at index 1 is
        // incomplete. The first pass stops at index 0; this pass still builds index 1 and reports
        // that failure instead.
        buildSlot(field, s.slots[i])
      } catch (inner) {
        throw new NestedFieldError(cls.desc.name, field.member, inner)
      }
    })
    throw error
  }
  // No constructor runs; the prototype alone supplies the methods, `instanceof` and the
  // `constructor` that leads back to the descriptor.
  const value = Object.create(cls.prototype) as Record<string, unknown>
  fields.forEach((field, i) => {
    value[field.member] = values[i]
  })
  Object.freeze(value)
  // The builder now holds its result. A nested builder fetched earlier is cut off: changes to it
  // are ignored, and the next field access here fills the slots with new builders.
  s.held = value as unknown as BuiltValue
  return s.held
}

/**
 * Identity fields hash by identity because equals compares them with `===`; the two must change
 * together.
 */
function fieldHash(field: FieldDesc, value: unknown): number {
  if (value === undefined) return absentHash
  return field.identity === true ? identityHash(value) : hashOf(value)
}

// The base of every value class with a builder: building, equality, hash and text form. The
// JSON members come with `Struct`; the string-wrapper scalars have none.
export abstract class BuiltValue<B = unknown> {
  private get cls(): StructClass {
    return this.constructor as unknown as StructClass
  }

  private get record(): Readonly<Record<string, unknown>> {
    return this as unknown as Readonly<Record<string, unknown>>
  }

  toBuilder(): B {
    const b = newBuilder<Builder<BuiltValue>>(this.cls)
    b.replace(this)
    return b as unknown as B
  }

  /**
   * The receiver is left as it is. If `update` touches no field, the result is this same instance.
   */
  rebuild(update: (builder: B) => void): this {
    const b = this.toBuilder()
    update(b)
    return (b as unknown as Builder<this>).build()
  }

  equals(other: unknown): boolean {
    if (other === this) return true
    if (!(other instanceof BuiltValue) || other.constructor !== this.constructor) return false
    const mine = this.record
    const theirs = other.record
    return this.cls.desc.fields.every((f) =>
      f.identity === true
        ? mine[f.member] === theirs[f.member]
        : valueEquals(mine[f.member], theirs[f.member]),
    )
  }

  hashCode(): number {
    const desc = this.cls.desc
    if (desc.fields.length === 0) return fixedHashes.get(desc.name) ?? hashString(desc.name)
    const hashes = desc.fields.map((f) => fieldHash(f, this.record[f.member]))
    // Two absent hashes hold places for slots that have no field. Field hashes a, b, c, d become
    // a, b, c, absent, d, absent before they are combined in order.
    if (desc.options.hashLayout === 'request') {
      // vars, operation, requestId, (updateResult), the rest, (trailing slot)
      hashes.splice(3, 0, absentHash)
      hashes.push(absentHash)
    }
    let h = 0
    for (const v of hashes) h = hashCombine(h, v)
    return hashFinish(h)
  }

  toString(): string {
    // Absent fields are left out, while an explicit null is printed as null.
    const present = this.cls.desc.fields
      .filter((f) => this.record[f.member] !== undefined)
      .map((f): [string, unknown] => [f.member, this.record[f.member]])
    return structText(this.cls.desc.name, present)
  }
}

// A value class with a JSON form: every generated class and the hand-written value types.
export abstract class Struct<B = unknown> extends BuiltValue<B> {
  toJson(): Record<string, unknown> {
    return this.registry().serialize(
      this,
      t.struct(() => this.constructor as unknown as StructClass),
    ) as Record<string, unknown>
  }

  // Hand-written value types write through registries of their own.
  protected registry(): Serializers {
    return defaultRegistry()
  }
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names its builder type
export function create<T extends BuiltValue, B>(
  cls: StructClass<T>,
  update?: (builder: B) => void,
): T {
  const b = newBuilder<B>(cls)
  update?.(b)
  return (b as unknown as Builder<T>).build()
}

export function fromJson<T extends Struct>(
  cls: StructClass<T>,
  json: unknown,
  registry: Serializers = defaultRegistry(),
): T | undefined {
  // A missing or null document gives undefined and never reaches the registry.
  if (json === undefined || json === null) return undefined
  return registry.deserialize(
    json,
    t.struct(() => cls),
  ) as T
}
