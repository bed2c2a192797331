import { useMemo } from 'react'
import type { IOption } from '../ui/options/option.ts'
import { useSourceSelector, type FieldOption, type Source } from './form-fields-environment.tsx'

const noOptions: readonly FieldOption[] = []

/** The options of a select field as kit options; colours only where the widget shows them. */
export function useFieldOptions(
  source: Source<readonly FieldOption[]> | undefined,
  withColor: boolean,
): IOption[] {
  const stored = useSourceSelector(source ?? emptySource, (options) => options)
  return useMemo(
    () =>
      stored.map((o) => ({
        id: o.id,
        name: o.name,
        rank: o.rank,
        ...(withColor && o.color ? { color: o.color } : {}),
      })),
    [stored, withColor],
  )
}

const emptySource: Source<readonly FieldOption[]> = {
  get: () => noOptions,
  subscribe: () => () => undefined,
}
