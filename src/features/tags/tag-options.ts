import type { Tag } from '../../database/tables/tags.ts'
import { Color } from '../../theme/color.ts'
import type { IOption } from '../../ui/options/option.ts'

// A tag as a select option of tag ids: its id, name and colour.
export function tagOption(tag: Tag): IOption {
  return { id: tag.id, name: tag.name, color: new Color(tag.color.argb).css }
}

export function tagOptions(tags: readonly Tag[]): IOption[] {
  return tags.map(tagOption)
}
