import type { Serializer } from '../runtime/registry.ts'
import { create, Struct, type Builder } from '../runtime/struct.ts'
import { req, struct } from '../runtime/struct-desc.ts'
import { t } from '../runtime/field-type.ts'

// The DateTime and ConnectionCursor scalars: a bare JSON string kept unchanged in `value`.

export interface GDateTimeBuilder extends Builder<GDateTime> {
  value: string | undefined
}

export class GDateTime extends Struct<GDateTimeBuilder> {
  static readonly desc = struct('GDateTime', () => [req('value', t.string)])
  declare readonly value: string
  static create(update?: (b: GDateTimeBuilder) => void): GDateTime {
    return create(GDateTime, update)
  }
  static of(value: string): GDateTime {
    return create(GDateTime, (b: GDateTimeBuilder) => {
      b.value = value
    })
  }
}

export interface GConnectionCursorBuilder extends Builder<GConnectionCursor> {
  value: string | undefined
}

export class GConnectionCursor extends Struct<GConnectionCursorBuilder> {
  static readonly desc = struct('GConnectionCursor', () => [req('value', t.string)])
  declare readonly value: string
  static create(update?: (b: GConnectionCursorBuilder) => void): GConnectionCursor {
    return create(GConnectionCursor, update)
  }
  static of(value: string): GConnectionCursor {
    return create(GConnectionCursor, (b: GConnectionCursorBuilder) => {
      b.value = value
    })
  }
}

function wrapper<T extends GDateTime | GConnectionCursor>(
  wireName: string,
  cls: { of(value: string): T },
  isValue: (value: unknown) => value is T,
): Serializer<T> {
  return {
    wireName,
    structured: false,
    serialize(value) {
      if (!isValue(value)) throw new TypeError(`Expected a ${wireName}`)
      return value.value
    },
    deserialize(json) {
      if (typeof json !== 'string')
        throw new TypeError(`Expected a string, got ${JSON.stringify(json)}`)
      return cls.of(json)
    },
  }
}

export const dateTimeWrapperSerializer = wrapper(
  'GDateTime',
  GDateTime,
  (v): v is GDateTime => v instanceof GDateTime,
)
export const connectionCursorSerializer = wrapper(
  'GConnectionCursor',
  GConnectionCursor,
  (v): v is GConnectionCursor => v instanceof GConnectionCursor,
)
