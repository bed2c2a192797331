import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo, useCallback, useMemo, type ReactNode, type RefObject } from 'react'
import type { ThreadComment } from '../../../database/daos/comment-dao.ts'
import type { LiveResult } from '../../../database/live/live-result.ts'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { ListBody } from '../../../ui/lists/list-body.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { GetCurrentUserID } from '../../../ui/screen/current-user-id.tsx'
import type { CommentScreenOptions } from '../comment-feature.ts'
import { commentRowSize } from '../comment-row-size.ts'
import { useItemComments } from '../use-item-comments.ts'
import { CommentInput } from './comment-input.tsx'
import { CommentItem } from './comment-item.tsx'
import './comment-item.css'

// Plain elements of a fixed height, never measured: a day's label is one line whatever it says.
const dayLabelHeight = 36

const DateLabel = memo(function DateLabel({ label }: { label: string }) {
  return (
    <div className="orv-comment-day">
      <p className="orv-type-body2 orv-comment-day-label">{label}</p>
    </div>
  )
})

function CommentList({
  comments,
  currentUserId,
}: {
  comments: LiveResult<ThreadComment[]>
  currentUserId: string
}) {
  const t = useT()
  // The rows are made again only when the thread is read again; a row is drawn again only when
  // what it shows changes.
  const rows = useMemo(
    () => (comments.status === 'ready' ? threadRows(comments.value) : []),
    [comments],
  )
  const estimateSize = useCallback(
    (row: ThreadRow) => threadRowSize(row, currentUserId),
    [currentUserId],
  )
  const centred = (content: ReactNode) => (
    <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>{content}</Box>
  )
  // Laid out from the bottom: the thread opens at its newest comment.
  return (
    <ListBody
      result={comments}
      loading={centred(<OrvCircularIndicatorProgress />)}
      failed={() => <Typography sx={{ p: 2 }}>{t(TextKeys.errorFetchingComments)}</Typography>}
      isNarrowed={false}
      empty={centred(<Typography>{t(TextKeys.comment.leaveAComment)}</Typography>)}
      noResult={null}
      items={rows}
      itemKey={threadRowKey}
      estimateSize={estimateSize}
      isSizeFixed={isDayRow}
      renderItem={(row) =>
        row.kind === 'day' ? (
          <DateLabel label={row.label} />
        ) : (
          <CommentItem entry={row.entry} currentUserId={currentUserId} />
        )
      }
      scrollerSx={{ flex: 1, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
      listStyle={{ marginTop: 'auto', flex: 'none' }}
      ariaLabel={t(TextKeys.comment.comments)}
      fromEnd
    />
  )
}

type ThreadRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'comment'; key: string; entry: ThreadComment }

const threadRowKey = (row: ThreadRow) => row.key
const isDayRow = (row: ThreadRow) => row.kind === 'day'
// The bubble's text runs across the screen but for the picture or the space beside it and the
// paddings.
const threadRowSize = (row: ThreadRow, currentUserId: string) =>
  row.kind === 'day'
    ? dayLabelHeight
    : commentRowSize(
        row.entry.comment.content,
        row.entry.comment.postedBy !== currentUserId,
        window.innerWidth - 96,
      )

// Each comment, under the label of its day where the local day changes; a label is formatted
// once a day, not once a comment.
function threadRows(entries: readonly ThreadComment[]): ThreadRow[] {
  const rows: ThreadRow[] = []
  let previousDay: number | undefined
  for (const entry of entries) {
    const { comment } = entry
    const posted = new Date(comment.postedAt.epochMilliseconds)
    const day = posted.getFullYear() * 400 + posted.getMonth() * 32 + posted.getDate()
    if (day !== previousDay) {
      const label = DateTimeConstants.dateFormat(posted)
      rows.push({ kind: 'day', key: `day-${label}`, label })
    }
    previousDay = day
    rows.push({ kind: 'comment', key: comment.id, entry })
  }
  return rows
}

// The thread of one item above its input line; tabs embed it, the conversation page too.
export function CommentsScreenContent({
  options,
  inputRef,
}: {
  options: CommentScreenOptions
  inputRef?: RefObject<HTMLTextAreaElement | null>
}) {
  // Read while the user's id is, not once it is known.
  const comments = useItemComments(options.itemId)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <GetCurrentUserID
        builder={(userId) => <CommentList comments={comments} currentUserId={userId} />}
      />
      <CommentInput options={options} {...(inputRef ? { inputRef } : {})} />
    </Box>
  )
}
