// Fields that count toward a form's score: a checkbox worth some points, a select or toggle
// whose options carry points. Every answer is read from the form's values by the field's key.

export interface Scores {
  readonly max: number
  readonly score: number
}

export const noScores: Scores = { max: 0, score: 0 }

export abstract class ScoredField {
  constructor(
    /** The field's short ID: the key of its answer in the form data. */
    readonly key: string,
  ) {}

  /** Throws when the answer is stored in a shape the field does not expect. */
  abstract tryGetScores(values: ReadonlyMap<string, unknown> | undefined): Scores

  /** A misshapen answer scores (0, 0), so the rest of a total stands. */
  getScores(values: ReadonlyMap<string, unknown> | undefined): Scores {
    try {
      return this.tryGetScores(values)
    } catch {
      return noScores
    }
  }
}

export class CheckboxScoringField extends ScoredField {
  constructor(
    key: string,
    readonly score: number,
  ) {
    super(key)
  }

  tryGetScores(values: ReadonlyMap<string, unknown> | undefined): Scores {
    const answer = values?.get(this.key)
    if (answer !== undefined && typeof answer !== 'boolean') {
      throw new TypeError(`A checkbox answer is a truth value, not ${JSON.stringify(answer)}`)
    }
    return { max: this.score, score: answer === true ? this.score : 0 }
  }
}

export interface ScoredOption {
  readonly id: string
  readonly score: number
}

function selectedIds(answer: unknown): readonly string[] {
  if (answer === undefined) return []
  if (!Array.isArray(answer) || answer.some((id) => typeof id !== 'string')) {
    throw new TypeError(`A select answer is a list of option IDs, not ${JSON.stringify(answer)}`)
  }
  return answer as string[]
}

/** A multi-select (`multiple`), single select or toggle; its answer is a list of option IDs. */
export class SelectScoredField extends ScoredField {
  constructor(
    key: string,
    readonly options: readonly ScoredOption[],
    readonly multiple: boolean,
  ) {
    super(key)
  }

  private optionScore(id: string): number {
    return this.options.find((option) => option.id === id)?.score ?? 0
  }

  tryGetScores(values: ReadonlyMap<string, unknown> | undefined): Scores {
    const ids = selectedIds(values?.get(this.key))
    if (this.multiple) {
      return {
        max: this.options.reduce((total, option) => total + option.score, 0),
        score: ids.reduce((total, id) => total + this.optionScore(id), 0),
      }
    }
    if (this.options.length === 0) throw new RangeError('A single select without options')
    const [only] = ids
    return {
      max: Math.max(...this.options.map((option) => option.score)),
      score: ids.length === 1 && only !== undefined ? this.optionScore(only) : 0,
    }
  }
}

/** The total of the fields' scores. */
export function getScores(
  fields: readonly ScoredField[],
  values: ReadonlyMap<string, unknown> | undefined,
): Scores {
  return fields.reduce<Scores>((total, field) => {
    const { max, score } = field.getScores(values)
    return { max: total.max + max, score: total.score + score }
  }, noScores)
}
