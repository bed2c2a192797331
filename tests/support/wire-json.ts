import type { Struct } from '../../src/graphql/runtime/struct.ts'

// A generated class that reads its JSON form.
export interface JsonClass {
  readonly name: string
  fromJson(json: unknown): Struct | undefined
}

// The written form with its key order, which a deep equality would not see.
export const written = (value: Struct | undefined): string => JSON.stringify(value?.toJson())

export const keys = (value: Struct | undefined): string[] => Object.keys(value?.toJson() ?? {})
