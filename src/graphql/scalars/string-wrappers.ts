import type { Serializer } from '../runtime/registry.ts'
import { BuiltValue, create, type Builder } from '../runtime/struct.ts'
import { req, struct } from '../runtime/struct-desc.ts'
import { t } from '../runtime/field-type.ts'

// The DateTime and ConnectionCursor scalars: a bare JSON string kept unchanged in `value`. They
// are values with builders but no JSON object form, so they have no `toJson`; their serializer
// is a scalar one, and each access of `serializer` makes a new one.

export interface GDateTimeBuilder extends Builder<GDateTime> {
  value: string | undefined
}

export class GDateTime extends BuiltValue<GDateTimeBuilder> {
  static readonly desc = struct('GDateTime', () => [req('value', t.string)])
  declare readonly value: string
  static create(update?: (b: GDateTimeBuilder) => void): GDateTime {
    return create(GDateTime, update)
  }
  // A missing text fails with the null-field error of `value`.
  static of(value?: string | null): GDateTime {
    return create(GDateTime, (b: GDateTimeBuilder) => {
      b.value = value ?? undefined
    })
  }
  static get serializer(): Serializer<GDateTime> {
    return wrapper('GDateTime', GDateTime)
  }
}

export interface GConnectionCursorBuilder extends Builder<GConnectionCursor> {
  value: string | undefined
}

export class GConnectionCursor extends BuiltValue<GConnectionCursorBuilder> {
  static readonly desc = struct('GConnectionCursor', () => [req('value', t.string)])
  declare readonly value: string
  static create(update?: (b: GConnectionCursorBuilder) => void): GConnectionCursor {
    return create(GConnectionCursor, update)
  }
  static of(value?: string | null): GConnectionCursor {
    return create(GConnectionCursor, (b: GConnectionCursorBuilder) => {
      b.value = value ?? undefined
    })
  }
  static get serializer(): Serializer<GConnectionCursor> {
    return wrapper('GConnectionCursor', GConnectionCursor)
  }
}

function wrapper<T extends GDateTime | GConnectionCursor>(
  wireName: string,
  cls: (abstract new () => T) & { of(value: string): T },
): Serializer<T> {
  return {
    wireName,
    structured: false,
    serialize(value) {
      if (!(value instanceof cls)) throw new TypeError(`Expected a ${wireName}`)
      return value.value
    },
    deserialize(json) {
      if (typeof json !== 'string')
        throw new TypeError(`Expected a string, got ${JSON.stringify(json)}`)
      return cls.of(json)
    },
  }
}
