import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { FormHistoryFeed } from '../../database/daos/form-history-dao.ts'
import type { Project } from '../../database/tables/projects.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { User } from '../../database/tables/users.ts'
import type { ListRead } from '../../database/live/first-rows.ts'
import {
  DrawingFeedItem,
  FileFeedItem,
  FormFeedItem,
  TaskFeedItem,
  type FeedItemMobile,
} from './feed-items.ts'

// The latest answer of each query the feed reads.
interface FeedSources {
  readonly users: readonly User[]
  readonly projects: readonly Project[]
  readonly files: readonly FileAndProject[]
  readonly drawings: readonly CompositeDrawingVersion[]
  readonly formHistories: readonly FormHistoryFeed[]
  readonly tasks: readonly Task[]
}

const isSet = (value: number | null): value is number => value !== null && value !== -1

// Every event of the sources, newest first. Rows of a project that is not stored give none.
function feedItemsOf(sources: FeedSources): FeedItemMobile[] {
  const codes = new Map(sources.projects.map((project) => [project.id, project.code]))
  const users = new Map(sources.users.map((user) => [user.id, user]))
  const userOf = (id: string | null) => (id === null ? undefined : users.get(id))
  const items: FeedItemMobile[] = []
  for (const link of sources.files) {
    items.push(new FileFeedItem(userOf(link.file.createdBy), link.projectCode, link))
  }
  for (const row of sources.drawings) {
    const code = codes.get(row.drawing.projectID)
    if (code === undefined) continue
    items.push(new DrawingFeedItem(userOf(row.drawingVersion.createdBy), code, row))
  }
  for (const history of sources.formHistories) {
    const code = codes.get(history.projectID)
    if (code === undefined) continue
    items.push(new FormFeedItem(userOf(history.doneBy), code, history))
  }
  for (const task of sources.tasks) {
    const code = codes.get(task.projectID)
    if (code === undefined) continue
    if (task.createdBy !== null && task.createdAt !== null) {
      items.push(new TaskFeedItem(userOf(task.createdBy), code, task, 'created'))
    }
    if (task.startedBy !== null && isSet(task.actualStartDate)) {
      items.push(new TaskFeedItem(userOf(task.startedBy), code, task, 'started'))
    }
    if (task.completedBy !== null && isSet(task.actualEndDate)) {
      items.push(new TaskFeedItem(userOf(task.completedBy), code, task, 'completed'))
    }
  }
  return items
    .map((item) => ({ item, at: item.timestamp.getTime() }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item)
}

// The sources as a screen reads them: each list whole, or only its first rows.
export interface FeedReads {
  readonly users: readonly User[]
  readonly projects: readonly Project[]
  readonly files: ListRead<FileAndProject>
  readonly drawings: ListRead<CompositeDrawingVersion>
  readonly formHistories: ListRead<FormHistoryFeed>
  readonly tasks: ListRead<Task>
}

// The feed of what has been read. While a list holds only its first `firstRows` rows (each
// list's own newest first), the feed's first `firstRows` items: no row left unread can come
// before them.
export function feedOfReads(reads: FeedReads, firstRows: number): FeedItemMobile[] {
  const lists = [reads.files, reads.drawings, reads.formHistories, reads.tasks]
  const items = feedItemsOf({
    users: reads.users,
    projects: reads.projects,
    files: reads.files.rows,
    drawings: reads.drawings.rows,
    formHistories: reads.formHistories.rows,
    tasks: reads.tasks.rows,
  })
  return lists.every((list) => list.isComplete) ? items : items.slice(0, firstRows)
}
