/*
 * Turns formula text into a value while parsing it, with no syntax tree in between. Each
 * production is a method that combines smaller parsers and hands what they read to an abstract
 * value step, which a subclass implements. Data flows upward: atoms give values, operator
 * productions collect them into lists, and the steps fold each list into one value. Parsers are
 * created on demand and shared by rule name, so productions can refer to each other in a circle.
 * The sets and maps about formula fields are only declared here and are the subclass's to fill.
 */
import {
  choice,
  endOfInput,
  failure,
  flatMap,
  lazy,
  literal,
  map,
  optional,
  orFail,
  pattern,
  plusSeparatedWithFirst,
  separated,
  seq,
  success,
  trim,
  type Failure,
  type ParseResult,
  type Parser,
  type SeparatedList,
} from './formula-combinators.ts'
import type { DurationUnit } from './formula-arithmetic.ts'
import type { Field, FieldMap, FieldType } from './formula-fields.ts'
import type { FormulaType, FormulaValue, ValueKind } from './formula-values.ts'

// The formula language. It is typed by production: every operand production exists once per kind
// of value, and a whole formula is read as a duration, a number, a date-time or a time expression,
// in that order; the first reading that succeeds is taken, even if text is left over. Whitespace
// is skipped only around operators, parentheses, function names and the "," and ":" of duration.
// What the productions compute is the evaluator's: it fills in the value steps below.

export type AdditiveOperator = '+' | '-'
type MultiplicativeOperator = '*' | '/' | '%'
export type ValueList = SeparatedList<FormulaValue, string>
export type StepResult = FormulaValue | Failure

/**
 * Sticky, so a match has to begin at the parse position. No sign or exponent is read, and a point
 * needs digits on both sides: from "1." only "1" is taken, and "1e3" leaves "e3" behind.
 */
const numberPattern = /[0-9]+(?:\.[0-9]+)?/y
/**
 * Lower case only, unlike function names. No unit is the beginning of another, so their order here
 * is free.
 */
const durationParamPattern = /days|hours|minutes|seconds|milliseconds/y

/**
 * Accepts a name wholly in lower or wholly in upper case: "sum" and "SUM" match, "Sum" does not.
 */
function functionName(name: string): Parser<string> {
  return trim(choice([literal(name), literal(name.toUpperCase())]))
}

function operators<T extends string>(...symbols: T[]): Parser<T> {
  return trim(choice(symbols.map((symbol) => literal(symbol) as Parser<T>)))
}

/**
 * Not trimmed, so the ID has to follow its mark at once. Both marks mean the same.
 */
const referenceMark = choice([literal('$'), literal('#')])

/** The first field, in field order, whose ID the text at `pos` begins with; no retry. */
function fieldById(fields: readonly Field[] | undefined): Parser<Field> {
  // With "ab" listed before "abc", the text "$abc" reads the field ab and leaves "c", which makes
  // the formula fail. A type without any fields fails here like an unknown ID.
  return (input, pos) => {
    const field = fields?.find((candidate) => input.startsWith(candidate.id, pos))
    return field ? success(field, pos + field.id.length) : failure('Expected a field', pos)
  }
}

export abstract class FormulaGrammarDefinition {
  /** Results of the formula fields read so far, by field ID; kept for this grammar's life. */
  protected readonly formulaResults = new Map<string, ParseResult<FormulaValue>>()
  /** Formula fields whose computation has started; never emptied. */
  protected readonly formulasInProgress = new Set<string>()
  /**
   * Keyed by rule name. The value type is erased here and cast back in rule(), so two rules with
   * different value types must never share a name; this is why names carry the kind, as in
   * "atom:number".
   */
  private readonly rules = new Map<string, Parser<unknown>>()

  constructor(
    readonly fieldMap: FieldMap,
    /** Without table rows (a formula inside a table row), sum and avg are refused. */
    readonly isTableFieldFormula: boolean,
  ) {}

  /**
   * Undefined means that no result is stored for the field; a stored result can itself be a
   * failure.
   */
  getCachedFormulaFieldResult(id: string): ParseResult<FormulaValue> | undefined {
    return this.formulaResults.get(id)
  }

  /** The parser of a whole formula. Parsers hold no state, so one serves every formula. */
  build(): Parser<FormulaValue> {
    // The check for leftover text sits outside the choice of readings, so it rejects a formula
    // without trying another reading. "1 + 2 " is read as the number 3 and then fails on the last
    // space.
    return this.rule('start', () => endOfInput(this.expression('any')))
  }

  // Value steps, filled in by the evaluator. A step fails by returning a failure or by throwing.
  protected abstract numberValue(text: string): FormulaValue
  protected abstract fieldValue(field: Field, type: FieldType): StepResult
  /**
   * The kind is the one the surrounding production needs, and one reference may be asked for
   * several in turn: "$Two" is tried as a date-time, a time and a duration before a number. A
   * value of another kind has to be refused, or it would end up in the wrong arithmetic.
   */
  protected abstract formulaFieldValue(field: Field, kind: ValueKind): StepResult
  protected abstract tableColumnValues(table: Field, column: Field): readonly FormulaValue[]
  protected abstract sumValue(column: readonly FormulaValue[]): FormulaValue
  protected abstract averageValue(column: readonly FormulaValue[]): FormulaValue
  /**
   * Receives the parameters in written order with repeated units still in place, so duplicates are
   * for this step to judge.
   */
  protected abstract durationValue(
    params: readonly (readonly [DurationUnit, FormulaValue])[],
  ): StepResult
  protected abstract negativeValue(value: FormulaValue): FormulaValue
  /**
   * The list is flat, so grouping is decided by the step: 2^3^2 has to give 2^9 = 512, not 8^2 =
   * 64.
   */
  protected abstract powerValue(list: ValueList): FormulaValue
  protected abstract numMultiplicativeValue(list: ValueList): FormulaValue
  protected abstract durationMultiplicativeValue(
    value: FormulaValue,
    factor: readonly [string, FormulaValue] | undefined,
  ): FormulaValue
  /**
   * Serves numbers and durations alike, so it has to handle lists of either kind.
   */
  protected abstract additiveValue(list: ValueList): FormulaValue
  protected abstract timesSubtractionValue(left: FormulaValue, right: FormulaValue): FormulaValue
  protected abstract datesSubtractionValue(left: FormulaValue, right: FormulaValue): FormulaValue
  protected abstract dateOrTimeAdditiveValue(list: ValueList): FormulaValue

  /**
   * Stores the lazy parser before its build function runs. An atom contains parentheses, which
   * contain an expression, which contains atoms again; building eagerly would recurse without end.
   */
  private rule<T>(name: string, build: () => Parser<T>): Parser<T> {
    let parser = this.rules.get(name) as Parser<T> | undefined
    if (parser === undefined) {
      parser = lazy(build)
      this.rules.set(name, parser)
    }
    return parser
  }

  /** The parser's value passed through a value step; a thrown error is a failure where it began. */
  private compute<T>(parser: Parser<T>, step: (value: T) => StepResult): Parser<FormulaValue> {
    // The step runs during parsing, also for readings that are later given up, so it may run
    // several times for the same text and must tolerate that.
    return flatMap(parser, (value, start, end) => {
      try {
        const result = step(value)
        // The "ok" key tells a failure from a value, so no FormulaValue variant may ever have a
        // key of that name. The position inside the step's failure is replaced by the start of the
        // parsed text.
        return 'ok' in result ? failure(result.message, start) : success(result, end)
      } catch (error) {
        return failure(error instanceof Error ? error.message : String(error), start)
      }
    })
  }

  protected expression(kind: FormulaType): Parser<FormulaValue> {
    switch (kind) {
      case 'any':
        return this.anyExpression()
      case 'dateTime':
      case 'time':
        return this.dateOrTimeAdditiveExpression(kind)
      case 'number':
      case 'duration':
        return this.additiveExpression(kind)
    }
  }

  protected anyExpression(): Parser<FormulaValue> {
    // Duration comes before date-time because a difference of dates starts with a date: for "$a -
    // $b" the date-time reading would take "$a" and then expect a duration after the minus.
    return this.rule('any', () =>
      choice([
        this.additiveExpression('duration'),
        this.additiveExpression('number'),
        this.dateOrTimeAdditiveExpression('dateTime'),
        this.dateOrTimeAdditiveExpression('time'),
      ]),
    )
  }

  protected additiveOperator(): Parser<AdditiveOperator> {
    return this.rule('additiveOperator', () => operators('+', '-'))
  }

  protected additiveExpression(kind: 'number' | 'duration'): Parser<FormulaValue> {
    return this.rule(`additive:${kind}`, () => {
      if (kind === 'number') {
        return this.compute(
          separated(this.multiplicativeExpression('number'), this.additiveOperator()),
          (list) => this.additiveValue(list),
        )
      }
      // A difference of dates or times can stand only in first place. "$a - $b + duration(hours:
      // 1)" works, while "duration(hours: 1) + $a - $b" fails unless the difference is in
      // parentheses, which make it a duration atom.
      const first = choice(
        [
          this.datesSubtraction(),
          this.timesSubtraction(),
          this.multiplicativeExpression('duration'),
        ],
        'farthestJoined',
      )
      const following = orFail(this.multiplicativeExpression('duration'), 'Expected a duration')
      return this.compute(
        plusSeparatedWithFirst(first, following, this.additiveOperator()),
        (list) => this.additiveValue(list),
      )
    })
  }

  protected multiplicativeExpression(kind: 'number' | 'duration'): Parser<FormulaValue> {
    return kind === 'number'
      ? this.numMultiplicativeExpression()
      : this.durationMultiplicativeExpression()
  }

  private numMultiplicativeExpression(): Parser<FormulaValue> {
    return this.rule('multiplicative:number', () =>
      this.compute(
        separated(this.powerExpression(), operators<MultiplicativeOperator>('*', '/', '%')),
        (list) => this.numMultiplicativeValue(list),
      ),
    )
  }

  /**
   * Takes at most one operator, whose right side is a whole numeric product. "duration(days: 1) /
   * 2 * 3" is therefore 24 hours divided by 6, or 4 hours, and "duration(days: 1) / 2 / 2" is one
   * day divided by 1. The duration has to be on the left.
   */
  private durationMultiplicativeExpression(): Parser<FormulaValue> {
    return this.rule('multiplicative:duration', () =>
      this.compute(
        seq(
          this.signedAtom('duration'),
          optional(seq(operators('*', '/'), this.numMultiplicativeExpression())),
        ),
        ([value, factor]) => this.durationMultiplicativeValue(value, factor),
      ),
    )
  }

  /**
   * The operands carry their own sign, so a minus binds tighter than "^": -2^2 is (-2)^2 = 4, and
   * 2^-1 is 0.5.
   */
  protected powerExpression(): Parser<FormulaValue> {
    return this.rule('power', () =>
      this.compute(separated(this.signedAtom('number'), operators('^')), (list) =>
        this.powerValue(list),
      ),
    )
  }

  protected signedAtom(kind: 'number' | 'duration'): Parser<FormulaValue> {
    return this.rule(`signedAtom:${kind}`, () => choice([this.atom(kind), this.negativeAtom(kind)]))
  }

  /**
   * Takes an unsigned atom, so "--2" fails while "-(-2)" gives 2. The minus is not trimmed: a
   * number or reference must follow it directly.
   */
  protected negativeAtom(kind: 'number' | 'duration'): Parser<FormulaValue> {
    return this.rule(`negative:${kind}`, () =>
      this.compute(seq(literal('-'), this.atom(kind)), ([, value]) => this.negativeValue(value)),
    )
  }

  protected atom(kind: ValueKind): Parser<FormulaValue> {
    return this.rule(`atom:${kind}`, () => {
      // No field type holds a duration, so durations come only from the function, a formula field
      // or parentheses.
      const own: Parser<FormulaValue>[] =
        kind === 'number'
          ? [this.number(), this.field('number'), this.sumFunction(), this.averageFunction()]
          : kind === 'duration'
            ? [this.durationFunction()]
            : [this.field(kind)]
      return choice([this.expressionInParentheses(kind), this.formulaField(kind), ...own])
    })
  }

  /**
   * The inside is read as the same kind but from the loosest operator down, so sums and products
   * become usable where only an atom is allowed.
   */
  protected expressionInParentheses(kind: ValueKind): Parser<FormulaValue> {
    return this.rule(`parentheses:${kind}`, () =>
      map(seq(trim(literal('(')), this.expression(kind), trim(literal(')'))), ([, value]) => value),
    )
  }

  protected formulaField(kind: ValueKind): Parser<FormulaValue> {
    return this.rule(`formulaField:${kind}`, () =>
      this.compute(this.fieldReference('formula'), (field) => this.formulaFieldValue(field, kind)),
    )
  }

  protected field(type: 'number' | 'dateTime' | 'time'): Parser<FormulaValue> {
    return this.rule(`field:${type}`, () =>
      this.compute(this.fieldReference(type), (field) => this.fieldValue(field, type)),
    )
  }

  /** "$" or "#", then the ID of a field of the type. */
  protected fieldReference(type: FieldType): Parser<Field> {
    return this.rule(`reference:${type}`, () =>
      map(seq(referenceMark, fieldById(this.fieldMap.get(type))), ([, field]) => field),
    )
  }

  /** A table field's reference followed at once by the reference of one of its number columns. */
  protected tableField(): Parser<readonly [Field, Field]> {
    // Written by hand because the columns to search depend on which table was just read.
    return this.rule('tableField', () => (input, pos) => {
      const table = this.fieldReference('table')(input, pos)
      if (!table.ok) return table
      const columns = table.value.subFields.get('number')
      if (columns === undefined || columns.length === 0) {
        return failure(`No numeric subfields for field ${table.value.id}`, table.pos)
      }
      // Starts exactly where the table's reference ended, with no whitespace skipped, so "$T $C"
      // fails.
      const column = seq(referenceMark, fieldById(columns))(input, table.pos)
      return column.ok ? success([table.value, column.value[1]] as const, column.pos) : column
    })
  }

  private tableFunction(
    name: 'sum' | 'avg',
    refusal: string,
    fold: (column: readonly FormulaValue[]) => FormulaValue,
  ): Parser<FormulaValue> {
    const call = seq(functionName(name), trim(literal('(')), this.tableField(), trim(literal(')')))
    // The call is parsed in full before it is refused, so the refusal names the real reason. Its
    // position 0 is a filler that compute replaces with the start of the call.
    return this.compute(call, ([, , [table, column]]) =>
      this.isTableFieldFormula ? failure(refusal, 0) : fold(this.tableColumnValues(table, column)),
    )
  }

  protected sumFunction(): Parser<FormulaValue> {
    return this.rule('sum', () =>
      this.tableFunction('sum', 'No sum in a table field formula', (column) =>
        this.sumValue(column),
      ),
    )
  }

  protected averageFunction(): Parser<FormulaValue> {
    return this.rule('average', () =>
      this.tableFunction('avg', 'No average in a table field formula', (column) =>
        this.averageValue(column),
      ),
    )
  }

  protected number(): Parser<FormulaValue> {
    // Reads digits only; a minus in front belongs to negativeAtom.
    return this.rule('number', () =>
      map(pattern(numberPattern, 'number expected'), (text) => this.numberValue(text)),
    )
  }

  protected durationFunction(): Parser<FormulaValue> {
    return this.rule('duration', () => {
      // The value is a full numeric expression, so "hours: $Two" or "hours: 1 + 1" can be written.
      const param = map(
        seq(
          pattern(durationParamPattern, 'duration parameter expected'),
          trim(literal(':')),
          this.additiveExpression('number'),
        ),
        ([unit, , value]) => [unit as DurationUnit, value] as const,
      )
      const call = seq(
        functionName('duration'),
        trim(literal('(')),
        separated(param, trim(literal(','))),
        trim(literal(')')),
      )
      return this.compute(call, ([, , params]) => this.durationValue(params.elements))
    })
  }

  protected timesSubtraction(): Parser<FormulaValue> {
    return this.rule('timesSubtraction', () =>
      this.compute(
        seq(this.atom('time'), operators('-'), orFail(this.atom('time'), 'Expected a time')),
        ([left, , right]) => this.timesSubtractionValue(left, right),
      ),
    )
  }

  /**
   * Both sides are atoms, so a computed date needs parentheses: "($a + duration(days: 1)) - $b".
   * Without a minus after the first date this fails and additiveExpression's other openings get
   * their turn.
   */
  protected datesSubtraction(): Parser<FormulaValue> {
    return this.rule('datesSubtraction', () =>
      this.compute(
        seq(
          this.atom('dateTime'),
          operators('-'),
          orFail(this.atom('dateTime'), 'Expected a date'),
        ),
        ([left, , right]) => this.datesSubtractionValue(left, right),
      ),
    )
  }

  /** A date-time or time, then durations to add or subtract; these must be atoms. */
  protected dateOrTimeAdditiveExpression(kind: 'dateTime' | 'time'): Parser<FormulaValue> {
    // The first operand alone is enough, so "$t1" is a complete expression. In "$d +
    // duration(days: 1) * 2" reading stops before "* 2", which the end-of-input check then
    // rejects; with the product in parentheses it works.
    return this.rule(`dateOrTimeAdditive:${kind}`, () =>
      this.compute(
        plusSeparatedWithFirst(
          this.atom(kind),
          orFail(this.atom('duration'), 'Expected a duration'),
          this.additiveOperator(),
        ),
        (list) => this.dateOrTimeAdditiveValue(list),
      ),
    )
  }
}
