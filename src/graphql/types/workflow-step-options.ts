/*
 * Holds the optional settings of a workflow step together with a small text value used as its
 * note. Reading goes through checked readers, and writing leaves out what is undefined, so a round
 * trip keeps false and absent apart. Equality and hashing go by content in both classes.
 */
import { hashList, hashOf } from '../runtime/hash.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import { isJsonObject, optionalBool } from './json-readers.ts'

export class LocalisedContent {
  constructor(readonly defaultValue: string) {}

  /**
   * Strict where the note lookup is lenient: once there is an object, its text must be a string,
   * so a missing or numeric one throws.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): LocalisedContent {
    const value = json.defaultValue
    if (typeof value !== 'string') {
      throw new TypeError(`"defaultValue" must be a string, got ${JSON.stringify(value)}`)
    }
    return new LocalisedContent(value)
  }

  toJson(): Record<string, unknown> {
    return { defaultValue: this.defaultValue }
  }

  equals(other: unknown): boolean {
    return other instanceof LocalisedContent && other.defaultValue === this.defaultValue
  }

  hashCode(): number {
    return hashOf(this.defaultValue)
  }
}

// The options of a workflow step. Nothing has a default: an absent key stays absent.
export class WorkflowStepOptions {
  constructor(
    readonly note?: LocalisedContent,
    readonly requiresSignature?: boolean,
    readonly requiresExplanation?: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): WorkflowStepOptions {
    return new WorkflowStepOptions(
      WorkflowStepOptions.noteFromJson(json.note),
      optionalBool(json, 'requiresSignature'),
      optionalBool(json, 'requiresExplanation'),
    )
  }

  // A note that is not an object is no note, not an error.
  private static noteFromJson(value: unknown): LocalisedContent | undefined {
    // An instance would pass the object check below as well and be copied; returning it here keeps
    // the same object.
    if (value instanceof LocalisedContent) return value
    // Null and arrays are not JSON objects for this check, so they give no note either.
    return isJsonObject(value) ? LocalisedContent.fromJson(value) : undefined
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.note !== undefined) json.note = this.note.toJson()
    // Compared with undefined and not tested for truth, since false must be written: an input of
    // false comes back as false.
    if (this.requiresSignature !== undefined) json.requiresSignature = this.requiresSignature
    if (this.requiresExplanation !== undefined) json.requiresExplanation = this.requiresExplanation
    return json
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WorkflowStepOptions &&
      (this.note === undefined ? other.note === undefined : this.note.equals(other.note)) &&
      other.requiresSignature === this.requiresSignature &&
      other.requiresExplanation === this.requiresExplanation
    )
  }

  hashCode(): number {
    // Covers the same three fields as equals. A field added to one belongs in the other, or equal
    // options could hash differently.
    return hashList([
      hashOf(this.note),
      hashOf(this.requiresSignature),
      hashOf(this.requiresExplanation),
    ])
  }
}

export const workflowStepOptionsSerializer = jsonObjectSerializer(
  'WorkflowStepOptions',
  (value): value is WorkflowStepOptions => value instanceof WorkflowStepOptions,
  (value) => value.toJson(),
  (json) => WorkflowStepOptions.fromJson(json),
)
