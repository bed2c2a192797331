import type { OrvFilterChip } from '../../ui/filters/filters-bar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import type { IOption } from '../../ui/options/option.ts'

// The "Tag" chip of a list's filter bar: all the workspace's tags, the list's own selection
// (from its location), and the callback that turns a new selection into the list's location.
export function tagFilterChip(
  options: readonly IOption[],
  selectedIds: ReadonlySet<string>,
  onFilter: (ids: ReadonlySet<string>) => void,
  t: (key: TextKey) => string,
): OrvFilterChip<string> {
  return {
    label: t(TextKeys.tags.tags),
    options,
    selectedIds,
    onFilter,
    analyticsName: 'Tag',
  }
}
