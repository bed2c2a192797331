/*
 * Converts values to JSON and back under the guidance of a field type. The registry handles lists,
 * sets, maps and tagged abstract values itself and hands other kinds to a serializer, which calls
 * back into the registry for its members, so the two recurse together down the value. Plugins
 * adjust JSON before a serializer reads it and after a value is written. A builder collects
 * serializers and plugins, and building copies them into the registry.
 */
import { enumFromWire, type EnumClass, type EnumValue } from './enum-value.ts'
import { ArgumentError, DeserializationError, FormatError, NoSerializerError } from './errors.ts'
import { typeName, type FieldType } from './field-type.ts'
import { BuiltValue, newBuilder, type Builder, type StructClass } from './struct.ts'

export interface Serializer<T = unknown> {
  readonly wireName: string
  // Structured serializers read objects whose null members the standard JSON plugin dropped.
  readonly structured: boolean
  // Abstract types this kind may stand in for ("$"-tagged values).
  readonly implements?: readonly string[]
  serialize(value: T, registry: Serializers, type: FieldType): unknown
  deserialize(json: unknown, registry: Serializers, type: FieldType): T
}

export interface SerializerPlugin {
  beforeDeserialize?(json: unknown, type: FieldType, structured: boolean): unknown
  afterSerialize?(json: unknown, type: FieldType): unknown
}

function isPlainObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
}

function requireObject(json: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(json))
    throw new TypeError(`Expected a JSON object for ${what}, got ${JSON.stringify(json)}`)
  return json
}

// Structured values are JSON objects; null members read as absent keys.
export const standardJsonPlugin: SerializerPlugin = {
  // Drops null members of this one object; nested objects get their own pass when their serializer
  // is reached. For example {id: '1', name: null} becomes {id: '1'}. Unstructured JSON passes
  // unchanged, so a serializer for free-form maps still sees its nulls.
  beforeDeserialize(json, _type, structured) {
    if (!structured || !isPlainObject(json)) return json
    return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null))
  },
}

function structSerializer(cls: StructClass): Serializer<BuiltValue> {
  return {
    wireName: cls.desc.name,
    structured: true,
    serialize(value, registry) {
      if (!(value instanceof (cls as unknown as abstract new () => BuiltValue))) {
        throw new TypeError(`Expected a ${cls.desc.name}`)
      }
      const record = value as unknown as Record<string, unknown>
      const json: Record<string, unknown> = {}
      // Required fields are written before optional ones, each group in descriptor order, which
      // fixes the key order of the JSON text.
      const fields = cls.desc.fields
      for (const f of fields)
        if (f.required) json[f.wire] = registry.serialize(record[f.member], f.type)
      for (const f of fields) {
        const v = record[f.member]
        // Null and undefined differ for an optional field: an explicit null is written as null,
        // while undefined leaves the key out. Null is written directly because field serializers
        // expect a value.
        if (v === null && !f.required) json[f.wire] = null
        else if (!f.required && v !== undefined) json[f.wire] = registry.serialize(v, f.type)
      }
      return json
    },
    deserialize(json, registry) {
      const object = requireObject(json, cls.desc.name)
      const builder = newBuilder<Builder<BuiltValue> & Record<string, unknown>>(cls)
      for (const [key, value] of Object.entries(object)) {
        const field = cls.desc.fieldByWire(key)
        // Unknown keys are ignored, so an answer with additional members still reads.
        if (field === undefined) continue
        builder[field.member] = registry.deserialize(value, field.type)
      }
      // Keys missing from the JSON were never set on the builder, which leaves them to its presets
      // and to the checks made while building.
      return builder.build()
    },
  }
}

function enumSerializer(type: Extract<FieldType, { kind: 'enum' }>): Serializer<EnumValue> {
  const cls = type.cls()
  return {
    wireName: cls.wireName,
    structured: false,
    serialize(value) {
      // Compares by identity, so only the constants listed by the class pass.
      if (!cls.values.includes(value)) throw new TypeError(`Expected a ${cls.wireName}`)
      return value.wire
    },
    deserialize: (json) => enumFromWire(cls, json),
  }
}

const enumSerializers = new WeakMap<EnumClass, Serializer<EnumValue>>()

// One serializer per enumeration class, shared by the registry and the class's `serializer`.
export function enumSerializerOf<E extends EnumValue>(cls: EnumClass<E>): Serializer<E> {
  // Keyed by class object, so repeated calls return the identical serializer.
  let s = enumSerializers.get(cls)
  if (s === undefined) {
    s = enumSerializer({ kind: 'enum', cls: () => cls })
    enumSerializers.set(cls, s)
  }
  return s as Serializer<E>
}

const structSerializers = new WeakMap<StructClass, Serializer<BuiltValue>>()

/**
 * Creating the serializer reads only the descriptor's name. The field list is resolved at the
 * first read or write, which lets classes refer to each other regardless of load order.
 */
export function serializerOfClass(cls: StructClass): Serializer<BuiltValue> {
  let s = structSerializers.get(cls)
  if (s === undefined) {
    s = structSerializer(cls)
    structSerializers.set(cls, s)
  }
  return s
}

// A registry of serializers by wire name with its plugins, immutable once built.
export class Serializers {
  private constructor(
    private readonly byWireName: ReadonlyMap<string, Serializer>,
    readonly plugins: readonly SerializerPlugin[],
  ) {}

  static builder(): SerializersBuilder {
    return new SerializersBuilder(new Map(), [])
  }

  static fromParts(
    byWireName: ReadonlyMap<string, Serializer>,
    plugins: readonly SerializerPlugin[],
  ): Serializers {
    // The copies cut the tie to the caller's map and array, so a builder that is used further
    // cannot alter a registry it has already built.
    return new Serializers(new Map(byWireName), [...plugins])
  }

  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(new Map(this.byWireName), [...this.plugins])
  }

  serializerOf(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName)
  }

  serialize(value: unknown, type: FieldType): unknown {
    let json = this.write(value, type)
    // Plugins run in the order they were added, each on the result of the one before.
    for (const p of this.plugins) if (p.afterSerialize) json = p.afterSerialize(json, type)
    return json
  }

  /**
   * Writes with the given serializer instead of looking one up, so it need not be registered.
   * Members still go through this registry, and plugins still apply to the result.
   */
  serializeWith<T>(serializer: Serializer<T>, value: T, type: FieldType): unknown {
    let json = serializer.serialize(value, this, type)
    for (const p of this.plugins) if (p.afterSerialize) json = p.afterSerialize(json, type)
    return json
  }

  deserialize(json: unknown, type: FieldType): unknown {
    try {
      return this.read(json, type)
    } catch (error) {
      // Members are read through this method too, so a failure deep inside is caught first at the
      // member's own type. A FormatError passes through as it is; anything else is wrapped with
      // the type name and the JSON that failed.
      if (error instanceof FormatError) throw error
      throw new DeserializationError(typeName(type), json, error)
    }
  }

  private before(json: unknown, type: FieldType, structured: boolean): unknown {
    let value = json
    for (const p of this.plugins)
      if (p.beforeDeserialize) value = p.beforeDeserialize(value, type, structured)
    return value
  }

  private write(value: unknown, type: FieldType): unknown {
    switch (type.kind) {
      case 'list':
        // Elements go through serialize and not write, so plugins see them one by one as well as
        // the finished array.
        return [...(value as Iterable<unknown>)].map((v) => this.serialize(v, type.of))
      case 'set':
        return [...(value as Iterable<unknown>)].map((v) => this.serialize(v, type.of))
      case 'map': {
        const entries =
          value instanceof Map
            ? [...(value as Map<string, unknown>)]
            : Object.entries(value as object)
        return Object.fromEntries(entries.map(([k, v]) => [k, this.serialize(v, type.of)]))
      }
      case 'abstract': {
        if (!(value instanceof BuiltValue)) throw new TypeError(`Expected a value of ${type.name}`)
        const wire = (value.constructor as unknown as StructClass).desc.name
        const s = this.byWireName.get(wire)
        if (s === undefined) throw new NoSerializerError(wire)
        const json = s.serialize(value, this, type) as Record<string, unknown>
        // The tag names the concrete class so that read can choose its serializer. That serializer
        // was called directly, so plugins run once, on the tagged object and with the abstract
        // type.
        return { $: wire, ...json }
      }
      default:
        return this.serializerFor(type).serialize(value, this, type)
    }
  }

  private read(json: unknown, type: FieldType): unknown {
    switch (type.kind) {
      case 'list':
      case 'set': {
        if (!Array.isArray(json))
          throw new TypeError(`Expected a JSON array, got ${JSON.stringify(json)}`)
        const items = json.map((v: unknown) => {
          // Refused before the element type is consulted, so a null fails even where its
          // serializer might accept it.
          if (v === null) throw new TypeError('A list element is null')
          return this.deserialize(v, type.of)
        })
        // Lists are frozen because they are returned as shared values. A set drops duplicates by
        // JavaScript identity, so two equal but distinct objects both stay.
        return type.kind === 'list' ? Object.freeze(items) : new Set(items)
      }
      case 'map': {
        const object = requireObject(json, typeName(type))
        return new Map(
          Object.entries(object).map(([k, v]) => [
            k,
            v === null ? null : this.deserialize(v, type.of),
          ]),
        )
      }
      case 'abstract': {
        const object = requireObject(json, type.name)
        const tag = object.$
        if (typeof tag !== 'string') {
          throw new ArgumentError(
            'Unknown type on deserialization. Need either specifiedType or discriminator field.',
          )
        }
        const s = this.byWireName.get(tag)
        if (s === undefined) throw new NoSerializerError(tag)
        // A registered tag is not enough: its serializer must declare the expected abstract type.
        // One without an implements list is refused.
        if (!(s.implements ?? []).includes(type.name)) {
          throw new TypeError(`${tag} is not a ${type.name}`)
        }
        // The tag is removed before plugins and the serializer see the object, since it is not a
        // member of the class.
        const rest = Object.fromEntries(Object.entries(object).filter(([k]) => k !== '$'))
        return s.deserialize(this.before(rest, type, s.structured), this, type)
      }
      default: {
        const s = this.serializerFor(type)
        // The serializer is chosen first because plugins need to know whether it is structured.
        return s.deserialize(this.before(json, type, s.structured), this, type)
      }
    }
  }

  /**
   * A registered serializer takes precedence over the one derived from a class. Structs and enums
   * fall back to the derived one and so work unregistered, but a scalar carries no class to derive
   * from and throws.
   */
  private serializerFor(type: FieldType): Serializer {
    switch (type.kind) {
      case 'struct': {
        const cls = type.cls()
        return this.byWireName.get(cls.desc.name) ?? serializerOfClass(cls)
      }
      case 'enum':
        return this.byWireName.get(type.cls().wireName) ?? enumSerializerOf(type.cls())
      default: {
        const s = this.byWireName.get(typeName(type))
        if (s === undefined) throw new NoSerializerError(typeName(type))
        return s
      }
    }
  }
}

// Later registrations under the same wire name replace earlier ones.
export class SerializersBuilder {
  constructor(
    private readonly byWireName: Map<string, Serializer>,
    private readonly plugins: SerializerPlugin[],
  ) {}

  add(serializer: Serializer): this {
    this.byWireName.set(serializer.wireName, serializer)
    return this
  }

  addClass(cls: StructClass): this {
    return this.add(serializerOfClass(cls))
  }

  addPlugin(plugin: SerializerPlugin): this {
    this.plugins.push(plugin)
    return this
  }

  build(): Serializers {
    return Serializers.fromParts(this.byWireName, this.plugins)
  }
}
