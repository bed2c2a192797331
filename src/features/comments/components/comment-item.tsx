/*
 * Draws one comment of a thread as a bubble, with its Markdown body and the time it was posted.
 * The body is exported by itself because the preview of an item's newest comment draws it too.
 * Routes tapped in the text go to the app's navigator.
 */
import { memo } from 'react'
import type { ThreadComment } from '../../../database/daos/comment-dao.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { OrvMarkdownBody } from '../../../ui/text/orv-markdown-body.tsx'
import './comment-item.css'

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

// One bubble: the user's own at the end, anyone else's with picture and name (none while the
// author is not stored). Drawn again only when its comment or the user changes.
export const CommentItem = memo(function CommentItem({
  entry,
  currentUserId,
}: {
  /**
   * memo compares props by identity, so an unchanged comment must arrive as the same entry object
   * to be skipped.
   */
  entry: ThreadComment
  currentUserId: string
}) {
  const { comment, author } = entry
  const isOwn = comment.postedBy === currentUserId
  // The time alone is enough here: the thread puts a label with the date above each day's
  // comments.
  const time = DateTimeConstants.timeFormat(new Date(comment.postedAt.epochMilliseconds))
  return (
    <div data-testid="comment" className="orv-comment">
      {isOwn ? (
        <div className="orv-comment-space" />
      ) : (
        <ProfilePictureWidget
          pictureID={author?.pictureId ?? null}
          altText={author?.name ?? ''}
          useInitials
          size={32}
        />
      )}
      <div className={isOwn ? 'orv-comment-bubble is-own' : 'orv-comment-bubble'}>
        {!isOwn && (
          <div className="orv-type-subtitle2 orv-comment-author">{author?.name ?? ''}</div>
        )}
        <CommentBody content={comment.content} />
        <div className="orv-type-caption orv-comment-time">{time}</div>
      </div>
    </div>
  )
})
