import { memo } from 'react'
import type { Comment } from '../../../database/tables/comments.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { OrvMarkdownBody } from '../../../ui/text/orv-markdown-body.tsx'
import { useCommentsServices } from '../comments-services.ts'
import './comment-item.css'

// The author's name: display name, else e-mail; empty while unknown, and unread without an
// author to name.
export function useAuthorName(userId: string | undefined): {
  name: string | undefined
  pictureId: string | null
} {
  const services = useCommentsServices()
  const author = useLiveQuery(
    () => (userId === undefined ? undefined : services.database().userDao.watchOne(userId)),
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
  const isOwn = comment.postedBy === currentUserId
  // The user's own bubble shows neither name nor picture.
  const { name, pictureId } = useAuthorName(isOwn ? undefined : comment.postedBy)
  const time = DateTimeConstants.timeFormat(new Date(comment.postedAt.epochMilliseconds))
  return (
    <div data-testid="comment" className="orv-comment">
      {isOwn ? (
        <div className="orv-comment-space" />
      ) : (
        <ProfilePictureWidget pictureID={pictureId} altText={name ?? ''} useInitials size={32} />
      )}
      <div className={isOwn ? 'orv-comment-bubble is-own' : 'orv-comment-bubble'}>
        {!isOwn && <div className="orv-type-subtitle2 orv-comment-author">{name ?? ''}</div>}
        <CommentBody content={comment.content} />
        <div className="orv-type-caption orv-comment-time">{time}</div>
      </div>
    </div>
  )
})
