import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import type { Comment } from '../../database/tables/comments.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { CommentsServices } from './comments-services.ts'
import { sendCommentEvent, type CommentFeature } from './comment-feature.ts'

// Stores the comment and its outbox entry in one transaction, then asks for a sync; the text the
// user wrote stays in the field until both are stored. A comment on an item a sync deleted is
// refused with `DeletedItemError`: a photo's or document's thread row would come back with it.
export async function sendComment(
  services: Pick<CommentsServices, 'writes' | 'userId' | 'logEvent'>,
  request: { itemId: string; feature: CommentFeature; content: string },
): Promise<Comment> {
  const writes: LocalWriteDeps = services.writes()
  const userId = await services.userId()
  if (userId === undefined) throw new Error('No signed-in user is stored')
  const comment: Comment = {
    id: writes.ids.newId(),
    linkedID: request.itemId,
    content: request.content,
    postedAt: DateTimeValue.fromDate(writes.clock.now()),
    postedBy: userId,
  }
  await writeWithOutbox(writes, async (tx) => {
    await requireStoredItem(tx.executor, request.feature, request.itemId)
    await tx.commentDao.insertOne(comment, request.feature)
  })
  services.logEvent(sendCommentEvent[request.feature])
  return comment
}
