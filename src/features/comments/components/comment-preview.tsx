/*
 * Shows an item's newest comment in short form, with a way into its thread. It reads the whole
 * thread through useItemComments, the hook the thread itself uses, and takes the last entry from
 * it. Loading and failure each have their own view; an item without comments shows nothing at all.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ThreadComment } from '../../../database/daos/comment-dao.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { LinkedItemExpandCollapseButton, LinkedItemTitle } from '../../../ui/lists/linked-items.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { useItemComments } from '../use-item-comments.ts'
import { CommentBody } from './comment-item.tsx'

/**
 * Gives date and time together, as no day label stands above it, and "-" for an author who is not
 * stored.
 */
function LatestComment({ entry }: { entry: ThreadComment }) {
  const t = useT()
  const { comment, author } = entry
  return (
    <Box sx={{ px: 2 }}>
      <CommentBody content={comment.content} />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t(
          TextKeys.comment.userPostedOn.args({
            user: author?.name ?? '-',
            date: DateTimeConstants.dateTimeFormat(new Date(comment.postedAt.epochMilliseconds)),
          }),
        )}
      </Typography>
    </Box>
  )
}

// The newest comment of an item, with a link to the whole thread from two comments on.
export function CommentConversationPreview({
  itemId,
  onOpen,
}: {
  itemId: string
  onOpen: () => void
}) {
  const t = useT()
  const comments = useItemComments(itemId)
  if (comments.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <OrvCircularIndicatorProgress />
      </Box>
    )
  }
  // Whatever is neither loading nor ready counts as failed; past this point the value can be read.
  if (comments.status !== 'ready') {
    return <Typography sx={{ px: 2, py: 1 }}>{t(TextKeys.errorFetchingComments)}</Typography>
  }
  // Relies on the comments being ordered oldest first.
  const latest = comments.value.at(-1)
  // An empty thread draws no title either.
  if (latest === undefined) return null
  const count = comments.value.length
  // Given for both states of the button below, which never expands: it stays collapsed, and a
  // press calls onOpen.
  const linkText = t(TextKeys.viewAllXxxComments.args({ XXX: String(count) }))
  return (
    <Box>
      <LinkedItemTitle text={t(TextKeys.comment.comments)} />
      <LatestComment entry={latest} />
      <LinkedItemExpandCollapseButton
        count={count}
        isExpanded={false}
        onChanged={onOpen}
        expandedText={linkText}
        collapsedText={linkText}
        icon={<OrvIcon icon="keyboard_arrow_right_outlined" />}
      />
    </Box>
  )
}
