/*
 * Computes formula results while parsing: the class fills in the value steps of the inherited
 * grammar, and the parser from build() yields a value instead of a tree. Operands arrive as
 * general formula values, are narrowed by the expect functions and passed to the arithmetic
 * functions. Missing data, cycles and mismatched formula fields come back as failures, whereas a
 * wrong operand type throws. Results are kept per instance, so changed data needs a new evaluator.
 */
import type { Clock } from '../platform/clock.ts'
import {
  addDurations,
  addToDate,
  addToTime,
  divideDuration,
  durationPart,
  multiplyDuration,
  negate,
  numberOperation,
  power,
  subtractDates,
  subtractTimes,
  type DurationUnit,
  type NumberOperator,
} from './formula-arithmetic.ts'
import { failure, type ParseResult, type Parser } from './formula-combinators.ts'
import type { Field, FieldMap, FieldType } from './formula-fields.ts'
import {
  FormulaGrammarDefinition,
  type StepResult,
  type ValueList,
} from './formula-grammar-definition.ts'
import {
  dateTimeFromMillis,
  double,
  duration,
  formulaValueText,
  int,
  isNumber,
  kindOf,
  numberFromJson,
  time,
  toDate,
  toDouble,
  type DateTimeValue,
  type DurationValue,
  type FormulaValue,
  type NumberValue,
  type TimeValue,
  type ValueKind,
} from './formula-values.ts'

// The values of formulas over one state of a form's data: field values, formula fields (each
// parsed once, a cycle failing instead of looping) and table columns.

/** The part of a form's (or table row's) data formulas read. */
export interface FormulaData {
  /**
   * A missing map is treated like a map without the key: the field has no value.
   */
  readonly values?: ReadonlyMap<string, unknown>
}

/**
 * Like its siblings below, it throws instead of returning a failure, so callers can use the
 * narrowed value directly inside an expression.
 */
function expectNumber(value: FormulaValue): NumberValue {
  if (!isNumber(value)) throw new TypeError(`Expected a num but got ${formulaValueText(value)}`)
  return value
}

function expectDuration(value: FormulaValue): DurationValue {
  if (value.type !== 'duration') {
    throw new TypeError(`Expected a Duration but got ${formulaValueText(value)}`)
  }
  return value
}

function expectDateTime(value: FormulaValue): DateTimeValue {
  if (value.type !== 'dateTime') {
    throw new TypeError(`Expected a DateTime but got ${formulaValueText(value)}`)
  }
  return value
}

function expectTime(value: FormulaValue): TimeValue {
  if (value.type !== 'time')
    throw new TypeError(`Expected a time but got ${formulaValueText(value)}`)
  return value
}

/** Folds a separated list from the left. */
function foldLeft(
  list: ValueList,
  step: (left: FormulaValue, operator: string, right: FormulaValue) => FormulaValue,
): FormulaValue {
  // Separator i stands between elements i and i + 1, and dropping the first element lines up the
  // indexes. For 10 - 3 - 2 the steps are 10 - 3 = 7, then 7 - 2 = 5.
  const [first, ...rest] = list.elements
  if (first === undefined) throw new Error('An empty list')
  return rest.reduce((left, right, i) => step(left, list.separators[i] ?? '', right), first)
}

export class FormulaEvaluator extends FormulaGrammarDefinition {
  private readonly parser: Parser<FormulaValue>
  /**
   * Keyed by formula text and keeps failures too. A value that depended on the clock stays as it
   * was first computed.
   */
  private readonly results = new Map<string, ParseResult<FormulaValue>>()

  constructor(
    fieldMap: FieldMap,
    private readonly data: FormulaData,
    /** A table field's value key to the data of its rows, in row order. */
    private readonly tableRowsMap: ReadonlyMap<string, readonly FormulaData[]>,
    private readonly clock: Clock,
  ) {
    super(fieldMap, tableRowsMap.size === 0)
    // Runs after super and the parameter properties, so the data, rows and clock are in place
    // before the parser exists.
    this.parser = this.build()
  }

  /** The value of a whole formula over this data; each text is parsed once. */
  evaluate(formula: string): ParseResult<FormulaValue> {
    let result = this.results.get(formula)
    if (result === undefined) {
      result = this.parser(formula, 0)
      this.results.set(formula, result)
    }
    return result
  }

  /** Why a formula field's value cannot stand where a value of `kind` is read, or none. */
  validateSubFormula(kind: ValueKind, value: FormulaValue): string | undefined {
    if (kindOf(value) === kind) return undefined
    const expected = { number: 'num', duration: 'Duration', dateTime: 'DateTime', time: 'time' }
    return `Expected a ${expected[kind]} but got ${formulaValueText(value)}`
  }

  protected numberValue(text: string): FormulaValue {
    // The point decides the type, and arithmetic differs by it: 7 is an int, whose remainder by
    // zero throws, while 7.0 is a double, whose remainder by zero is NaN.
    return text.includes('.') ? double(Number(text)) : int(BigInt(text))
  }

  /**
   * Stored values must be numbers; dates and times are stored as milliseconds. A missing value
   * fails the step, unlike a blank table cell, which counts as 0.
   */
  protected fieldValue(field: Field, type: FieldType): StepResult {
    if (type === 'table') return failure('A table has no value of its own', 0)
    const stored = this.data.values?.get(field.valueKey)
    if (stored === undefined || stored === null)
      return failure(`No value for fieldID ${field.id}`, 0)
    if (typeof stored !== 'number') throw new TypeError(`Not a number: ${JSON.stringify(stored)}`)
    if (type === 'number') return numberFromJson(stored)
    const date = dateTimeFromMillis(stored)
    if (type === 'dateTime') return date
    // A time keeps just the local hour and minute of the stored moment, so the result depends on
    // the device's time zone.
    const local = toDate(date)
    return time(local.getHours(), local.getMinutes())
  }

  /**
   * The result is stored per field id without regard to kind, and the kind is checked on every
   * read, because the same field may be read as a number in one place and as a duration in
   * another.
   */
  protected formulaFieldValue(field: Field, kind: ValueKind): StepResult {
    let result = this.formulaResults.get(field.id)
    if (result === undefined) {
      if (this.formulasInProgress.has(field.id)) {
        return failure(`Cycle detected for field ${field.id}`, 0)
      }
      // Marked before parsing, since parsing can come back here through other fields. If A reads B
      // and B reads A, the second visit to A finds the mark but no result and reports the cycle.
      this.formulasInProgress.add(field.id)
      result = this.parser(field.formula, 0)
      this.formulaResults.set(field.id, result)
    }
    if (!result.ok) return result
    const mismatch = this.validateSubFormula(kind, result.value)
    return mismatch === undefined ? result.value : failure(mismatch, 0)
  }

  /**
   * An unknown table gives an empty column. A blank cell becomes 0 and keeps its place, so it
   * still counts in an average.
   */
  protected tableColumnValues(table: Field, column: Field): readonly FormulaValue[] {
    return (this.tableRowsMap.get(table.valueKey) ?? []).map((row) => {
      const stored = row.values?.get(column.valueKey)
      if (stored === undefined || stored === null) return int(0n)
      if (typeof stored !== 'number') throw new TypeError(`Not a number: ${JSON.stringify(stored)}`)
      return numberFromJson(stored)
    })
  }

  protected sumValue(column: readonly FormulaValue[]): FormulaValue {
    // Starts from an int, so an empty column sums to 0 and the total stays an int until a double
    // is added.
    return column.reduce<NumberValue>(
      (total, value) => numberOperation(total, '+', expectNumber(value)),
      int(0n),
    )
  }

  protected averageValue(column: readonly FormulaValue[]): FormulaValue {
    // A column of 4 and a blank cell averages 4 / 2 = 2. An empty column gives 0 / 0, which is
    // NaN.
    return double(toDouble(expectNumber(this.sumValue(column))) / column.length)
  }

  /**
   * Adds up the parts, so 1 hour and 30 minutes make 5,400,000,000 microseconds. A repeated unit
   * is a failure, and no parts give a zero duration.
   */
  protected durationValue(params: readonly (readonly [DurationUnit, FormulaValue])[]): StepResult {
    const seen = new Set<DurationUnit>()
    let total = duration(0n)
    for (const [unit, value] of params) {
      if (seen.has(unit)) return failure(`Duplicate ${unit}`, 0)
      seen.add(unit)
      total = addDurations(total, '+', durationPart(unit, expectNumber(value)))
    }
    return total
  }

  protected negativeValue(value: FormulaValue): FormulaValue {
    return negate(value.type === 'duration' ? value : expectNumber(value))
  }

  protected powerValue(list: ValueList): FormulaValue {
    const values = list.elements.map(expectNumber)
    // Powers group from the right: for 2, 3, 2 the first step is 3 to the 2nd = 9, then 2 to the
    // 9th = 512.
    return values.reduceRight((exponent, base) => power(base, exponent))
  }

  protected numMultiplicativeValue(list: ValueList): FormulaValue {
    return foldLeft(list, (left, operator, right) =>
      numberOperation(expectNumber(left), operator as NumberOperator, expectNumber(right)),
    )
  }

  protected durationMultiplicativeValue(
    value: FormulaValue,
    factor: readonly [string, FormulaValue] | undefined,
  ): FormulaValue {
    const d = expectDuration(value)
    if (factor === undefined) return d
    const [operator, n] = factor
    // Any operator other than * is taken as division.
    return operator === '*'
      ? multiplyDuration(d, expectNumber(n))
      : divideDuration(d, expectNumber(n))
  }

  protected additiveValue(list: ValueList): FormulaValue {
    // The type of the running left value decides the operation, so durations and numbers cannot be
    // mixed: a duration followed by a number throws, and so does the reverse.
    return foldLeft(list, (left, operator, right) => {
      const sign = operator as '+' | '-'
      if (left.type === 'duration') return addDurations(left, sign, expectDuration(right))
      return numberOperation(expectNumber(left), sign, expectNumber(right))
    })
  }

  protected timesSubtractionValue(left: FormulaValue, right: FormulaValue): FormulaValue {
    // The clock is read once, so both times are placed on the same day.
    return subtractTimes(expectTime(left), expectTime(right), this.clock.now())
  }

  protected datesSubtractionValue(left: FormulaValue, right: FormulaValue): FormulaValue {
    return subtractDates(expectDateTime(left), expectDateTime(right))
  }

  /**
   * Moving a time gives a time and moving a date gives a date, so a chain keeps its first
   * element's type, and every later element must be a duration.
   */
  protected dateOrTimeAdditiveValue(list: ValueList): FormulaValue {
    return foldLeft(list, (left, operator, right) => {
      const sign = operator as '+' | '-'
      if (left.type === 'time') {
        return addToTime(left, sign, expectDuration(right), this.clock.now())
      }
      return addToDate(expectDateTime(left), sign, expectDuration(right))
    })
  }
}
