import type { Comment } from '../../database/tables/comments.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { CommentsServices } from './comments-services.ts'
import { sendCommentEvent, type CommentFeature } from './comment-feature.ts'

// Stores the comment and its outbox entry (the outbox asks for a sync); the text the user wrote
// stays in the field until both are stored.
export async function sendComment(
  services: CommentsServices,
  request: { itemId: string; feature: CommentFeature; content: string },
): Promise<Comment> {
  const database = services.database()
  const userId = await services.userId()
  if (userId === undefined) throw new Error('No signed-in user is stored')
  const comment: Comment = {
    id: services.newId(),
    linkedID: request.itemId,
    content: request.content,
    postedAt: DateTimeValue.fromDate(services.now()),
    postedBy: userId,
  }
  await database.commentDao.insertOne(comment, request.feature)
  services.logEvent(sendCommentEvent[request.feature])
  return comment
}
