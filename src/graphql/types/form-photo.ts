/*
 * Describes a single form photo as an immutable value, with its JSON reading and a way to derive
 * changed copies. New photos come from `create` or `fromJson`, and `copyWith` rebuilds an existing
 * one without altering it. The private registry lets a photo be read and written by itself,
 * outside a whole form.
 */
import {
  GGpsLocationFragmentData,
  type GGpsLocationFragmentDataBuilder,
} from '../generated/location/fragment-gps-location.ts'
import { t } from '../runtime/field-type.ts'
import type { Serializers } from '../runtime/registry.ts'
import { opt, req, struct } from '../runtime/struct-desc.ts'
import { create, fromJson, Struct, type Builder } from '../runtime/struct.ts'
import { DateTimeValue } from '../scalars/date-time.ts'
import { removeTypenamePlugin } from '../scalars/remove-typename-plugin.ts'
import { timestampSerializer } from '../scalars/timestamp-serializer.ts'
import { lazyRegistry } from './private-registry.ts'

// One photo of a photo field. `version` starts at 0 and rises with each saved markup.
export interface FormPhotoBuilder extends Builder<FormPhoto> {
  id: string | undefined
  name: string | undefined
  description: string | undefined
  version: number | undefined
  mime: string | undefined
  size: number | undefined
  createdBy: string | undefined
  createdAt: DateTimeValue | undefined
  capturedOn: DateTimeValue | undefined
  /**
   * The location has its own nested builder. Once touched it must be completed, or building the
   * photo fails; left alone, the photo has no location.
   */
  get location(): GGpsLocationFragmentDataBuilder
  set location(value: GGpsLocationFragmentData | GGpsLocationFragmentDataBuilder | undefined)
}

const registry = lazyRegistry(() => ({
  classes: [FormPhoto, GGpsLocationFragmentData],
  serializers: [timestampSerializer],
  plugins: [removeTypenamePlugin],
}))

export class FormPhoto extends Struct<FormPhotoBuilder> {
  /**
   * The preset supplies a version when the input has none, so the required field does not fail:
   * JSON without `version` gives 0, and a given 3 stays 3.
   */
  static readonly desc = struct(
    'FormPhoto',
    () => [
      req('id', t.string),
      req('name', t.string),
      opt('description', t.string),
      req('version', t.int),
      req('mime', t.string),
      req('size', t.int),
      req('createdBy', t.string),
      req('createdAt', t.scalar('Timestamp')),
      opt('capturedOn', t.scalar('Timestamp')),
      opt(
        'location',
        t.struct(() => GGpsLocationFragmentData),
      ),
    ],
    { presets: () => ({ version: 0 }) },
  )
  declare readonly id: string
  declare readonly name: string
  declare readonly description: string | undefined
  declare readonly version: number
  declare readonly mime: string
  declare readonly size: number
  declare readonly createdBy: string
  declare readonly createdAt: DateTimeValue
  declare readonly capturedOn: DateTimeValue | undefined
  declare readonly location: GGpsLocationFragmentData | undefined

  static create(update?: (b: FormPhotoBuilder) => void): FormPhoto {
    return create(FormPhoto, update)
  }

  static fromJson(json: Record<string, unknown>): FormPhoto {
    return fromJson(FormPhoto, json, registry()) as FormPhoto
  }

  /** A changed copy, stamped with the user who changed it and when; unnamed values stay. */
  copyWith(
    userID: string,
    now: Date,
    changes: { readonly name?: string; readonly description?: string; readonly version?: number },
  ): this {
    // The stamp is set even when `changes` is empty. The version does not rise by itself: from
    // version 2, passing { version: 3 } gives 3, while {} leaves it at 2.
    return this.rebuild((b) => {
      b.createdBy = userID
      // The time comes from the caller, so the method reads no clock and gives repeatable results.
      b.createdAt = DateTimeValue.fromDate(now)
      // Testing for undefined instead of truthiness lets an empty text or a version of 0 through
      // as a real change. It also means that a description can be emptied here but not unset.
      if (changes.name !== undefined) b.name = changes.name
      if (changes.description !== undefined) b.description = changes.description
      if (changes.version !== undefined) b.version = changes.version
    })
  }

  /**
   * Gives the base class the registry used by `fromJson`, including the timestamp serializer that
   * both date fields depend on.
   */
  protected override registry(): Serializers {
    return registry()
  }
}
