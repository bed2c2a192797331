import type { ReactNode } from 'react'

// Every choice of the app is an option; options are equal when their identifiers are.
export interface IOption<T = string> {
  readonly id: T
  readonly name: string
  readonly subtitle?: string
  readonly color?: string
  readonly icon?: ReactNode
  readonly rank?: number
}

export type Option<T = string> = IOption<T>

export function optionEquals<T>(a: IOption<T>, b: IOption<T>): boolean {
  return a.id === b.id
}

/** The deep comparison that notices a changed option list. */
export function isSameAs<T>(a: IOption<T>, b: IOption<T>): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.subtitle === b.subtitle &&
    a.color === b.color &&
    a.icon === b.icon &&
    a.rank === b.rank
  )
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Ranked options by rank; otherwise (also ranked against unranked) by lower-cased name. */
export function sortOptions<T>(a: IOption<T>, b: IOption<T>): number {
  if (a.rank !== undefined && b.rank !== undefined) return a.rank - b.rank
  return compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase())
}
