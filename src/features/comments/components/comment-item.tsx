import { memo } from 'react'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { Comment } from '../../../database/tables/comments.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { OrvMarkdownBody } from '../../../ui/text/orv-markdown-body.tsx'
import { useCommentsServices } from '../comments-services.ts'

// The author's name: display name, else e-mail; empty while unknown.
export function useAuthorName(userId: string): {
  name: string | undefined
  pictureId: string | null
} {
  const services = useCommentsServices()
  const author = useLiveQuery(
    () => services.database().userDao.watchOne(userId),
    [services, userId],
  )
  if (author.status !== 'ready') return { name: undefined, pictureId: null }
  return {
    name: author.value.displayName || author.value.email,
    pictureId: author.value.profilePictureID,
  }
}

export function CommentBody({ content }: { content: string }) {
  const navigator = useNavigator()
  return (
    <OrvMarkdownBody
      data={content}
      onRoute={(location) => {
        void navigator.push(location)
      }}
    />
  )
}

// One bubble: the user's own at the end, anyone else's with picture and name. Drawn again only
// when its comment or the user changes.
export const CommentItem = memo(function CommentItem({
  comment,
  currentUserId,
}: {
  comment: Comment
  currentUserId: string
}) {
  const { name, pictureId } = useAuthorName(comment.postedBy)
  const isOwn = comment.postedBy === currentUserId
  const time = DateTimeConstants.timeFormat(new Date(comment.postedAt.epochMilliseconds))
  return (
    <Box
      data-testid="comment"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1, py: 0.5 }}
    >
      {isOwn ? (
        <Box sx={{ flex: 1, minWidth: 48 }} />
      ) : (
        <ProfilePictureWidget pictureID={pictureId} altText={name ?? ''} useInitials size={32} />
      )}
      <Box
        sx={{
          maxWidth: isOwn ? 'calc(100% - 48px)' : 'calc(100% - 40px)',
          bgcolor: isOwn ? 'action.hover' : 'background.paper',
          borderRadius: 2,
          px: 1.5,
          py: 1,
          // The blocks sit at the bubble's end for one's own comment; lines always start-aligned.
          display: 'flex',
          flexDirection: 'column',
          alignItems: isOwn ? 'flex-end' : 'flex-start',
          textAlign: 'start',
          overflowWrap: 'anywhere',
          '& > *': { maxWidth: '100%' },
        }}
      >
        {!isOwn && (
          <Typography variant="subtitle2" noWrap sx={{ color: 'text.secondary', mb: 1 }}>
            {name ?? ''}
          </Typography>
        )}
        <CommentBody content={comment.content} />
        <Typography variant="caption" component="div" sx={{ mt: 0.5, color: 'text.secondary' }}>
          {time}
        </Typography>
      </Box>
    </Box>
  )
})
