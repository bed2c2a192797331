import Box from '@mui/material/Box'
import type { Tag } from '../../database/tables/tags.ts'
import { ChipListViewField } from '../../fields/view-fields.tsx'
import { Illustration } from '../../ui/images/illustration.tsx'
import type { LiveResult } from '../../database/live/live-result.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { tagOptions } from './tag-options.ts'

// The read-only tags of an item's detail screen; "-" while they load, fail or are none.
export function TagsRow({ tags }: { tags: LiveResult<Tag[]> }) {
  const t = useT()
  return (
    <ChipListViewField
      title={t(TextKeys.tags.tags)}
      options={tags.status === 'ready' ? tagOptions(tags.value) : []}
    />
  )
}

// The tags sheet of a workspace without tags; users who manage tags are told how to add one.
export function TagsEmptyState({ canManageTags }: { canManageTags: boolean }) {
  const t = useT()
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 2 }}>
      <Illustration name="assets/images/tags.svg" />
      <OrvText variant="h6" align="center">
        {t(TextKeys.tags.emptyState.title)}
      </OrvText>
      {canManageTags && (
        <OrvText variant="body2" color="text.secondary" align="center">
          {t(TextKeys.tags.emptyState.subtitle)}
        </OrvText>
      )}
    </Box>
  )
}
