/*
 * Prepares the comment thread of one item and passes it on as a single options object. The item's
 * live record yields the project id, the project id yields the mention lists, and a drawing adds
 * its own version list to them.
 */
import { useMemo, type RefObject } from 'react'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { CommentFeature, CommentScreenOptions } from './comment-feature.ts'
import { useCommentsServices, type CommentsServices } from './comments-services.ts'
import { CommentsScreenContent } from './components/comments-screen-content.tsx'
import { drawingVersionSuggestionList, type MentionedVersion } from './mention-text.ts'
import { useMentionLists } from './use-mention-lists.ts'

/**
 * Each feature keeps its items in its own table; whatever is neither a task nor a drawing is
 * looked up as a file.
 */
function projectOf(
  services: CommentsServices,
  feature: CommentFeature,
  itemId: string,
): LiveQuery<{ projectID: string }> {
  const db = services.database()
  if (feature === 'task') return db.taskDao.watchOne(itemId)
  if (feature === 'drawing') return db.drawingDao.watchOne(itemId)
  return db.fileDao.watchOneWithProject(itemId)
}

/**
 * One shared array, because a fresh [] as the default would differ on each render and rebuild the
 * memoized options every time.
 */
const noVersions: readonly MentionedVersion[] = []

// The thread of a drawing, photo or document shown as a tab: people of the item's project are
// offered as mentions, and on a drawing its versions after "#".
export function ItemCommentThread({
  feature,
  itemId,
  autoFocus = false,
  inputRef,
  drawingVersions = noVersions,
}: {
  feature: CommentFeature
  itemId: string
  autoFocus?: boolean
  inputRef?: RefObject<HTMLTextAreaElement | null>
  drawingVersions?: readonly MentionedVersion[]
}) {
  const services = useCommentsServices()
  const item = useLiveQuery(() => projectOf(services, feature, itemId), [services, feature, itemId])
  // Until the item is ready the project is unknown, and the hook is still called, with undefined,
  // to keep the hook order.
  const mentionLists = useMentionLists(item.status === 'ready' ? item.value.projectID : undefined)
  // The "#" list goes last because listOfWord takes the first list whose trigger the word holds.
  const options = useMemo<CommentScreenOptions>(
    () => ({
      itemId,
      suggestionLists:
        feature === 'drawing'
          ? [...mentionLists, drawingVersionSuggestionList(itemId, drawingVersions)]
          : mentionLists,
      commentFeature: feature,
      autofocus: autoFocus,
    }),
    [itemId, mentionLists, feature, autoFocus, drawingVersions],
  )
  return <CommentsScreenContent options={options} {...(inputRef ? { inputRef } : {})} />
}
