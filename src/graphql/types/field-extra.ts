/*
 * Reads and writes the extra settings of a template field as sparse JSON, in which a missing key
 * stands for the default. `FieldExtra.fromJson` checks the input, turns texts into shared
 * constants and fills in defaults; `toJson` leaves those defaults out again. Equality and hashing
 * both run over one list of properties, so they cover the same fields. People filters are parsed
 * by their own class and nested inside the extra.
 */
import { valueEquals } from '../runtime/equality.ts'
import { hashList, hashOf } from '../runtime/hash.ts'
import { jsonObjectSerializer } from '../scalars/json-object-serializer.ts'
import {
  byText,
  isJsonObject,
  optionalBool,
  optionalNumber,
  optionalString,
} from './json-readers.ts'

/**
 * The private constructor keeps outside code from making further instances, which lets
 * `FieldExtra.toJson` compare with `!==` against `none`. `value` is the text stored in JSON and
 * `name` serves `toString`: the JSON text 'SCAN_CODE' reads back as the constant whose name is
 * 'scanCode'.
 */
export class TextValidation {
  static readonly none = new TextValidation('none', 'NONE')
  static readonly email = new TextValidation('email', 'EMAIL')
  static readonly phone = new TextValidation('phone', 'PHONE')
  static readonly scanCode = new TextValidation('scanCode', 'SCAN_CODE')
  static readonly values: readonly TextValidation[] = [
    TextValidation.none,
    TextValidation.email,
    TextValidation.phone,
    TextValidation.scanCode,
  ]
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}
  toString(): string {
    return `TextValidation.${this.name}`
  }
}

export class ColumnCalculation {
  static readonly sum = new ColumnCalculation('sum', 'SUM')
  /**
   * Name and JSON text differ by more than case here, so one cannot be derived from the other.
   */
  static readonly average = new ColumnCalculation('average', 'AVG')
  static readonly minimum = new ColumnCalculation('minimum', 'MIN')
  static readonly maximum = new ColumnCalculation('maximum', 'MAX')
  static readonly values: readonly ColumnCalculation[] = [
    ColumnCalculation.sum,
    ColumnCalculation.average,
    ColumnCalculation.minimum,
    ColumnCalculation.maximum,
  ]
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}
  toString(): string {
    return `ColumnCalculation.${this.name}`
  }
}

/**
 * Unlike the two classes above, this one has no separate JSON text: `name` itself is written and
 * matched on reading. Changing a name therefore changes the stored format.
 */
export class SelectFieldSource {
  static readonly custom = new SelectFieldSource('custom')
  static readonly people = new SelectFieldSource('people')
  static readonly assignees = new SelectFieldSource('assignees')
  static readonly values: readonly SelectFieldSource[] = [
    SelectFieldSource.custom,
    SelectFieldSource.people,
    SelectFieldSource.assignees,
  ]
  private constructor(readonly name: string) {}
  toString(): string {
    return `SelectFieldSource.${this.name}`
  }
}

// Which people a people field offers. No value equality: two filters are equal only when they
// are the same object, and so are the extras that hold them.
export class PeopleFieldFilters {
  /**
   * The default set is created anew on each call, so two filters built without ids do not share
   * one.
   */
  constructor(
    readonly sameProjectAsForm = false,
    readonly sameCompanyAsCreator = false,
    readonly groupIDs: ReadonlySet<string> = new Set(),
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PeopleFieldFilters {
    const ids = json.groupIDs
    let groupIDs = new Set<string>()
    // A missing or null list means no groups, while any other value that is not an array is
    // rejected.
    if (ids !== undefined && ids !== null) {
      if (!Array.isArray(ids))
        throw new TypeError(`"groupIDs" must be a list, got ${JSON.stringify(ids)}`)
      // Duplicates collapse in the set: ['g1', 'g1', 'g2'] is kept, and later written, as ['g1',
      // 'g2'].
      groupIDs = new Set(
        ids.map((id: unknown) => {
          // A single id that is not a string fails the whole read instead of being skipped.
          if (typeof id !== 'string')
            throw new TypeError(`A group id must be a string, got ${JSON.stringify(id)}`)
          return id
        }),
      )
    }
    return new PeopleFieldFilters(
      optionalBool(json, 'sameProjectAsForm') ?? false,
      optionalBool(json, 'sameCompanyAsCreator') ?? false,
      groupIDs,
    )
  }

  /**
   * Filters at their defaults give an empty object, which `FieldExtra.toJson` relies on to leave
   * the key out.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.sameProjectAsForm) json.sameProjectAsForm = true
    if (this.sameCompanyAsCreator) json.sameCompanyAsCreator = true
    // A Set would turn into {} under JSON.stringify, so the ids are spread into an array, in
    // insertion order.
    if (this.groupIDs.size > 0) json.groupIDs = [...this.groupIDs]
    return json
  }
}

// The extra settings of a template field. Defaults are not written, so an all-default extra
// writes an empty object.
export class FieldExtra {
  /**
   * The parameters are positional and `fromJson` passes them in this order. A new setting belongs
   * here and also in `props`, `fromJson` and `toJson`; if it were left out of `props`, extras
   * differing only in it would count as equal.
   */
  constructor(
    readonly textValidation: TextValidation = TextValidation.none,
    readonly galleryAllowed = true,
    readonly formula = '',
    readonly calculation?: ColumnCalculation,
    readonly usedForScore = false,
    readonly score = 0,
    readonly photoField1ID?: string,
    readonly photoField2ID?: string,
    readonly source: SelectFieldSource = SelectFieldSource.custom,
    readonly filters?: PeopleFieldFilters,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.textValidation,
      this.galleryAllowed,
      this.formula,
      this.calculation,
      this.usedForScore,
      this.score,
      this.photoField1ID,
      this.photoField2ID,
      this.source,
      this.filters,
    ]
  }

  static fromJson(json: Readonly<Record<string, unknown>>): FieldExtra {
    const text = (key: string): string | undefined => optionalString(json, key)
    const validation = text('textValidation')
    const calculation = text('calculation')
    const source = text('source')
    const filters = json.filters
    // Null is treated like a missing key. Other values that are not JSON objects throw here, so
    // the later `isJsonObject` test falls back to undefined just for missing or null filters.
    if (filters !== undefined && filters !== null && !isJsonObject(filters)) {
      throw new TypeError(`"filters" must be an object, got ${JSON.stringify(filters)}`)
    }
    // The fallbacks must agree with what `toJson` omits, or a skipped default would read back as
    // something else. For {}, the result has validation `none`, gallery allowed, an empty formula,
    // score 0 and source `custom`.
    return new FieldExtra(
      validation === undefined
        ? TextValidation.none
        : byText(TextValidation.values, (m) => m.value, validation),
      optionalBool(json, 'galleryAllowed') ?? true,
      text('formula') ?? '',
      calculation === undefined
        ? undefined
        : byText(ColumnCalculation.values, (m) => m.value, calculation),
      optionalBool(json, 'usedForScore') ?? false,
      optionalNumber(json, 'score') ?? 0,
      text('photoField1ID'),
      text('photoField2ID'),
      source === undefined
        ? SelectFieldSource.custom
        : byText(SelectFieldSource.values, (m) => m.name, source),
      isJsonObject(filters) ? PeopleFieldFilters.fromJson(filters) : undefined,
    )
  }

  /**
   * For example, {"galleryAllowed": false, "calculation": "AVG", "score": 0} is written back as
   * {"galleryAllowed": false, "calculation": "AVG"}, because a score of 0 is the default.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.textValidation !== TextValidation.none) json.textValidation = this.textValidation.value
    // The default is true, so false is the value that has to be written.
    if (!this.galleryAllowed) json.galleryAllowed = false
    if (this.formula !== '') json.formula = this.formula
    if (this.calculation !== undefined) json.calculation = this.calculation.value
    if (this.usedForScore) json.usedForScore = true
    if (this.score !== 0) json.score = this.score
    if (this.photoField1ID !== undefined) json.photoField1ID = this.photoField1ID
    if (this.photoField2ID !== undefined) json.photoField2ID = this.photoField2ID
    if (this.source !== SelectFieldSource.custom) json.source = this.source.name
    const filters = this.filters?.toJson()
    // An all-default filters object is dropped like a missing one, so after a round trip `filters`
    // is undefined.
    if (filters !== undefined && Object.keys(filters).length > 0) json.filters = filters
    return json
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FieldExtra)) return false
    const theirs = other.props
    // Both lists come from the same getter, so equal indexes mean the same property. Filters are
    // compared by identity here and do not reach `valueEquals` from this side.
    return this.props.every((p, i) =>
      p instanceof PeopleFieldFilters ? p === theirs[i] : valueEquals(p, theirs[i]),
    )
  }

  /**
   * Hashes the properties that `equals` compares, in the same order, as equal extras need equal
   * hash codes.
   */
  hashCode(): number {
    return hashList(this.props.map(hashOf))
  }
}

export const fieldExtraSerializer = jsonObjectSerializer(
  'FieldExtra',
  (value): value is FieldExtra => value instanceof FieldExtra,
  (value) => value.toJson(),
  (json) => FieldExtra.fromJson(json),
)
