import { randomId } from './random-id.ts'

// Where new row ids come from; tests pass a counting source.
export interface IdSource {
  newId(): string
}

export const randomIds: IdSource = { newId: () => randomId() }
