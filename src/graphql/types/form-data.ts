/*
 * Represents the content of a form as one immutable value and maps it to compact JSON with
 * one-letter keys. `fromJson` checks the outer shape, then lets the runtime build the nested
 * photos, users and locations with a private registry. Loading the module also registers the
 * serializer with the shared GraphQL registry, so importing it has a side effect.
 */
import { GGpsLocationFragmentData } from '../generated/location/fragment-gps-location.ts'
import type { ListBuilder, MapBuilder } from '../runtime/collection-builders.ts'
import { t } from '../runtime/field-type.ts'
import type { Serializers } from '../runtime/registry.ts'
import { opt, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { removeTypenamePlugin } from '../scalars/remove-typename-plugin.ts'
import { timestampSerializer } from '../scalars/timestamp-serializer.ts'
import { addTypeOnGeneratedClasses } from '../serializers/serializers.ts'
import { FormPhoto } from './form-photo.ts'
import { FormUser } from './form-user.ts'
import { lazyRegistry } from './private-registry.ts'

// The content of a filled-in form (or of one table row): values, photos and signatures by field
// shortID, and the chosen users. An absent part and an empty one are different values.
export interface FormDataBuilder extends Builder<FormData> {
  /**
   * Reading this getter in a builder callback already makes the part present, as an empty map,
   * even if nothing is added.
   */
  get values(): MapBuilder<unknown>
  set values(value: ReadonlyMap<string, unknown> | MapBuilder<unknown> | undefined)
  get photos(): MapBuilder<readonly FormPhoto[]>
  set photos(
    value: ReadonlyMap<string, readonly FormPhoto[]> | MapBuilder<readonly FormPhoto[]> | undefined,
  )
  get signatures(): MapBuilder<string>
  set signatures(value: ReadonlyMap<string, string> | MapBuilder<string> | undefined)
  get users(): ListBuilder<FormUser>
  set users(value: readonly FormUser[] | ListBuilder<FormUser> | undefined)
}

/**
 * Lists the nested classes too, down to the location inside a photo. The timestamp serializer is
 * needed for the photos' dates, and the plugin keeps `__typename` out of the written JSON.
 */
const registry = lazyRegistry(() => ({
  classes: [FormData, FormPhoto, FormUser, GGpsLocationFragmentData],
  serializers: [timestampSerializer],
  plugins: [removeTypenamePlugin],
}))

export class FormData extends Struct<FormDataBuilder> {
  /**
   * The third argument is the JSON key: `values` holding a = 1 is written as {"v": {"a": 1}}.
   * Changing a key makes stored data under the old one unreadable as that field.
   */
  static readonly desc = struct('FormData', () => [
    opt('values', t.map(t.json), 'v'),
    opt('photos', t.map(t.list(t.struct(() => FormPhoto))), 'p'),
    opt('signatures', t.map(t.string), 's'),
    opt('users', t.list(t.struct(() => FormUser)), 'u'),
  ])
  declare readonly values: ReadonlyMap<string, unknown> | undefined
  declare readonly photos: ReadonlyMap<string, readonly FormPhoto[]> | undefined
  declare readonly signatures: ReadonlyMap<string, string> | undefined
  declare readonly users: readonly FormUser[] | undefined

  static create(update?: (b: FormDataBuilder) => void): FormData {
    return create(FormData, update)
  }

  static fromJson(json: unknown): FormData {
    // The null and array tests are needed because `typeof` reports 'object' for both.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`Expected a JSON object for FormData, got ${JSON.stringify(json)}`)
    }
    // The bare name refers to the imported runtime function, not to this static method, so there
    // is no recursion.
    return fromJson(FormData, json, registry()) as FormData
  }

  protected override registry(): Serializers {
    return registry()
  }
}

export const formDataSerializer = jsonObjectSerializer(
  'FormData',
  (value): value is FormData => value instanceof FormData,
  (value) => value.toJson(),
  (json) => FormData.fromJson(json),
)

// Runs at module load and must stay below the class and the serializer, since both have to be
// initialised by then.
addTypeOnGeneratedClasses(FormData, formDataSerializer)
