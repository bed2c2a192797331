import type { KeptAnswer, KeptValue } from '../../sync/kept-answers.ts'

/** Text the user typed and has not saved, under the label of the field it was typed in. */
export interface TypedEntry {
  readonly label: string
  readonly text: string
}

/** Writes an answer the user gave as the form shows it. */
export type AnswerText = (value: KeptValue) => string

/** Answers the user gave, each under its field (a table's column after its table). */
export function typedAnswers(answers: readonly KeptAnswer[], answerText: AnswerText): TypedEntry[] {
  return answers.map(({ field, table, value }) => ({
    label: table === undefined ? field : `${table} › ${field}`,
    text: answerText(value),
  }))
}
