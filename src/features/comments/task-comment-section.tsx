import Box from '@mui/material/Box'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { TaskCommentsRoute } from '../../routes/tasks-routes.ts'
import { AddLinkedItemButton } from '../../ui/lists/linked-items.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { CommentConversationPreview } from './components/comment-preview.tsx'

// The task screen's newest comment and the way into its thread; the add button opens it with
// the input focused.
export function TaskCommentSection({ taskId }: { taskId: string }) {
  const t = useT()
  const navigator = useNavigator()
  return (
    <Box>
      <CommentConversationPreview
        itemId={taskId}
        onOpen={() => void navigator.push(new TaskCommentsRoute(taskId))}
      />
      <AddLinkedItemButton
        icon="comment_outlined"
        text={t(TextKeys.comment.add)}
        onPressed={() => void navigator.push(new TaskCommentsRoute(taskId, { isFocused: true }))}
      />
    </Box>
  )
}
