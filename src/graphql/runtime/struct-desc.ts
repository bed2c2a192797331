import type { FieldType } from './field-type.ts'

export interface FieldDesc {
  readonly member: string
  readonly wire: string
  readonly type: FieldType
  readonly required: boolean
  // Compared and hashed by identity (plain maps such as a request's cache-handler context).
  readonly identity?: boolean
}

export interface StructOptions {
  // The builder presets (`_initializeBuilder`), by member name.
  readonly presets?: () => Readonly<Record<string, unknown>>
  // Requests fold two absent slots into their hash around their own fields.
  readonly hashLayout?: 'request'
}

// The compact descriptor of one value class: everything the shared runtime needs to build,
// compare, hash, print, write and read it.
export class StructDesc {
  private resolved: readonly FieldDesc[] | undefined
  private wireIndex: ReadonlyMap<string, FieldDesc> | undefined

  constructor(
    readonly name: string,
    private readonly fieldThunk: () => readonly FieldDesc[],
    readonly options: StructOptions = {},
  ) {}

  get fields(): readonly FieldDesc[] {
    this.resolved ??= this.fieldThunk()
    return this.resolved
  }

  fieldByWire(wire: string): FieldDesc | undefined {
    this.wireIndex ??= new Map(this.fields.map((f) => [f.wire, f]))
    return this.wireIndex.get(wire)
  }
}

export function struct(
  name: string,
  fields: () => readonly FieldDesc[],
  options?: StructOptions,
): StructDesc {
  return new StructDesc(name, fields, options)
}

export function req(member: string, type: FieldType, wire = member): FieldDesc {
  return { member, wire, type, required: true }
}

export function opt(member: string, type: FieldType, wire = member): FieldDesc {
  return { member, wire, type, required: false }
}

export function typenameField(): FieldDesc {
  return {
    member: 'G__typename',
    wire: '__typename',
    type: { kind: 'scalar', name: 'String' },
    required: true,
  }
}
