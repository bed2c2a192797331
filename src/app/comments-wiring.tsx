/*
 * Connects the comment threads to the screens that show them: one function gathers the services
 * the threads work with, and the others build the thread element for a task, a photo or document,
 * or a drawing. Each element has its own Suspense boundary with an empty fallback, so the screen
 * around it stays up while the thread's code loads.
 */
import { Suspense } from 'react'
import type { CommentsServices } from '../features/comments/comments-services.ts'
import type { MentionedVersion } from '../features/comments/mention-text.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { GraphClient } from '../services/graph-client/graph-client.ts'
import { workspaceServices } from './workspace-services.ts'
import { lazyPart } from '../navigation/lazy-screen.ts'

// The threads load with the first one shown, not with the app.
const TaskCommentSection = lazyPart(() =>
  import('../features/comments/task-comment-section.tsx').then((m) => m.TaskCommentSection),
)
const ItemCommentThread = lazyPart(() =>
  import('../features/comments/item-comment-thread.tsx').then((m) => m.ItemCommentThread),
)

export function createCommentsServices(deps: {
  secureStorage: SecureStorage
  graphClient: () => GraphClient
}): CommentsServices {
  const { database, writes, userId, logEvent } = workspaceServices(deps.secureStorage)
  // The graph client is handed on as a function, uncalled, so it is asked for at use and not when
  // these services are made.
  return { database, writes, userId, logEvent, graphClient: deps.graphClient }
}

export function taskCommentSection(taskId: string) {
  return (
    <Suspense key="comments" fallback={null}>
      <TaskCommentSection taskId={taskId} />
    </Suspense>
  )
}

export function fileCommentThread(feature: 'photo' | 'document') {
  // The feature is fixed first and the file comes later: fileCommentThread('photo')('ph1') gives
  // photo ph1's thread, without autofocus because the options are left out.
  return (fileId: string, options?: { autoFocus: boolean }) => (
    <Suspense key="comments" fallback={null}>
      <ItemCommentThread
        feature={feature}
        itemId={fileId}
        autoFocus={options?.autoFocus ?? false}
      />
    </Suspense>
  )
}

export function drawingCommentThread(
  drawingId: string,
  autoFocus: boolean,
  versions: readonly MentionedVersion[],
) {
  return (
    <Suspense key="comments" fallback={null}>
      <ItemCommentThread
        feature="drawing"
        itemId={drawingId}
        autoFocus={autoFocus}
        drawingVersions={versions}
      />
    </Suspense>
  )
}
