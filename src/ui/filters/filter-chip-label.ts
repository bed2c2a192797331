import type { IOption } from '../options/option.ts'
import type { SupportedLanguage } from '../../core/locale-choice.ts'
import { LocalizedString } from '../localization/localized-string.ts'
import { labelColon } from '../localization/number-text.ts'

export interface FilterChipLabel {
  prefix: string
  /** Shown in bold after the prefix. */
  bold?: string
}

/** The name of one chosen option cut to 12 characters, or the number chosen. */
export function filterChipLabel<T>(
  label: string,
  selectedIds: ReadonlySet<T>,
  options: readonly IOption<T>[] | undefined,
  language: SupportedLanguage,
): FilterChipLabel {
  if (selectedIds.size === 0) return { prefix: label }
  const prefix = labelColon(label, language)
  if (selectedIds.size > 1) return { prefix, bold: String(selectedIds.size) }
  const [id] = selectedIds
  const name = options?.find((option) => option.id === id)?.name
  if (name === undefined) return { prefix: `${prefix}…` }
  return {
    prefix,
    bold: name.length >= 13 ? `${LocalizedString.cutAt(name, 12)}…` : name,
  }
}

export interface GroupByChipState<T> {
  options: readonly IOption<T>[]
  selected: IOption<T>
}

export function isFiltersBarActive(
  selections: readonly ReadonlySet<unknown>[],
  groupBys: readonly GroupByChipState<unknown>[],
): boolean {
  return (
    selections.some((ids) => ids.size > 0) ||
    groupBys.some((g) => g.options[0] !== undefined && g.selected.id !== g.options[0].id)
  )
}
