/*
 * Gives tasks, form histories, drawing versions and files one common shape, so that the feed can
 * sort and draw them without telling them apart. An item wraps its source row and works out the
 * rest from it on demand: `timestamp` orders the feed and gives the row its age, `description` and
 * `kindKey` yield text for the row to translate, and `tap` yields the event to log and the
 * location to open. Nothing here logs or navigates; the row that was clicked does that with what
 * `tap` returns.
 */
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { FormHistoryFeed } from '../../database/daos/form-history-dao.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { User } from '../../database/tables/users.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import { DocumentViewRoute } from '../../routes/documents-routes.ts'
import { DrawingRoute } from '../../routes/drawings-routes.ts'
import { FormViewRoute } from '../../routes/forms-routes.ts'
import { PhotoViewRoute } from '../../routes/photos-routes.ts'
import { TaskViewRoute } from '../../routes/tasks-routes.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { FormSelectProperties } from '../../services/analytics/form-properties.ts'
import {
  DrawingSelectProperties,
  PhotoSelectProperties,
} from '../../services/analytics/media-properties.ts'
import { TaskSelectProperties } from '../../services/analytics/task-properties.ts'
import { timeAdd } from '../../core/time-add.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase, TextKeyWithArgs } from '../../ui/localization/text-key.ts'

/**
 * One task can give up to three feed items, one for each value. The value picks the date fields,
 * the verb and the status that is logged.
 */
export type TaskHistoryStatusChange = 'created' | 'started' | 'completed'

// What a tap on a feed row records and opens.
export interface FeedTap {
  readonly event: AnalyticsEvents
  readonly properties: AnalyticsProperties
  /**
   * A route's path, such as /tasks/t1, ready to be pushed.
   */
  readonly location: string
}

// One event of the feed: who acted, in which project, when, how it reads and what it opens.
export abstract class FeedItemMobile {
  constructor(
    // Absent when the acting user has no local row.
    readonly user: User | undefined,
    readonly projectCode: string,
  ) {}

  /**
   * It must be a valid date: the feed sorts on `getTime()`, and a NaN there would leave the order
   * unreliable.
   */
  abstract get timestamp(): Date
  // The sentence, with the acting name already translated where it must be.
  abstract description(actingName: string, translate: (key: TextKeyBase) => string): TextKeyWithArgs
  abstract get tap(): FeedTap
  // The kind of object, as the row's subtitle names it.
  abstract get kindKey(): TextKeyBase
}

/**
 * Looked up by `statusChange`, so it needs an entry for each member of `TaskHistoryStatusChange`.
 */
const statusKeys = {
  created: TextKeys.task.history.created,
  started: TextKeys.task.history.started,
  completed: TextKeys.task.history.completed,
}

export class TaskFeedItem extends FeedItemMobile {
  constructor(
    user: User | undefined,
    projectCode: string,
    readonly task: Task,
    readonly statusChange: TaskHistoryStatusChange,
  ) {
    super(user, projectCode)
  }

  // Items are made only where these values are set.
  get timestamp(): Date {
    const { task } = this
    // `createdAt` is already one moment, unlike the start and the end, which are each kept as a
    // day and a time of day.
    if (this.statusChange === 'created') return task.createdAt?.toDate() ?? new Date(0)
    const at =
      this.statusChange === 'started'
        ? timeAdd(task.actualStartDate, task.actualStartTime)
        : timeAdd(task.actualEndDate, task.actualEndTime)
    // A missing moment becomes the epoch, which would put the item at the end of the newest-first
    // list.
    return new Date(at ?? 0)
  }

  /**
   * The verb goes into the sentence as an argument, so it has to be translated first. That is why
   * this override takes `translate` while the other kinds leave it out.
   */
  description(actingName: string, translate: (key: TextKeyBase) => string): TextKeyWithArgs {
    return TextKeys.userActionObject.args({
      userName: actingName,
      actionPerformed: translate(statusKeys[this.statusChange]),
      objectName: this.task.name,
    })
  }

  get tap(): FeedTap {
    // `status` is the change this row stands for, not where the task is now: the started row of a
    // finished task still logs started.
    const properties = new TaskSelectProperties({
      taskID: this.task.id,
      projectID: this.task.projectID,
      status: this.statusChange,
      locationType: 'feed',
    })
    return {
      event: 'taskSelect',
      properties: properties.toJson(),
      location: new TaskViewRoute(this.task.id).location,
    }
  }

  get kindKey(): TextKeyBase {
    return TextKeys.tasks.tasks
  }
}

export class FormFeedItem extends FeedItemMobile {
  constructor(
    user: User | undefined,
    projectCode: string,
    readonly formHistory: FormHistoryFeed,
  ) {
    super(user, projectCode)
  }

  get timestamp(): Date {
    return this.formHistory.doneAt.toDate()
  }

  description(actingName: string): TextKeyWithArgs {
    const { formName, phase, stepName } = this.formHistory
    // A step in the Preparation phase reads as the form being created; any other phase names the
    // step that was reached. The step name is stored data and is not translated, only put in lower
    // case, so Approved reads as approved inside the sentence.
    if (phase === 'Preparation')
      return TextKeys.userCreatedItem.args({ user: actingName, item: formName })
    return TextKeys.userMarkedItemAsState.args({
      user: actingName,
      item: formName,
      state: stepName.toLowerCase(),
    })
  }

  get tap(): FeedTap {
    const history = this.formHistory
    // The state and the date come from this history entry, so an older row logs the step and time
    // of its own event rather than the form's latest.
    const properties = new FormSelectProperties({
      formID: history.formID,
      projectID: history.projectID,
      currentWorkflowState: history.stepName,
      lastModifiedDate: history.doneAt.toDate(),
      locationType: 'feed',
    })
    return {
      event: 'formSelect',
      properties: properties.toJson(),
      location: new FormViewRoute(history.formID).location,
    }
  }

  get kindKey(): TextKeyBase {
    return TextKeys.forms.forms
  }
}

export class DrawingFeedItem extends FeedItemMobile {
  constructor(
    user: User | undefined,
    projectCode: string,
    readonly drawingVersion: CompositeDrawingVersion,
  ) {
    super(user, projectCode)
  }

  get timestamp(): Date {
    return this.drawingVersion.drawingVersion.createdAt.toDate()
  }

  description(actingName: string): TextKeyWithArgs {
    // The outer `drawingVersion` is a drawing paired with one of its versions; the inner one is
    // the version row itself.
    const { drawing, drawingVersion } = this.drawingVersion
    const number = drawingVersion.versionNumber
    // Title Level 2 with version B gives Level 2 - B. A null version number leaves the bare title,
    // without a dangling dash.
    const file = number === null ? drawing.title : `${drawing.title} - ${number}`
    return TextKeys.userUploadedFile.args({ user: actingName, file })
  }

  get tap(): FeedTap {
    const { drawing } = this.drawingVersion
    const properties = new DrawingSelectProperties({
      drawingID: drawing.id,
      projectID: drawing.projectID,
      locationType: 'feed',
      drawingName: drawing.title,
      drawingDescription: drawing.description ?? undefined,
    })
    // Both filter sets are empty, so the drawing's id is all that the feed tells the route.
    const route = DrawingRoute.fromFilters(drawing.id, {
      projectIDs: new Set(),
      folderIDs: new Set(),
    })
    return { event: 'drawingSelect', properties: properties.toJson(), location: route.location }
  }

  get kindKey(): TextKeyBase {
    return TextKeys.drawings.drawings
  }
}

export class FileFeedItem extends FeedItemMobile {
  constructor(
    user: User | undefined,
    projectCode: string,
    readonly fileLink: FileAndProject,
  ) {
    super(user, projectCode)
  }

  get timestamp(): Date {
    return this.fileLink.file.createdAt.toDate()
  }

  description(actingName: string): TextKeyWithArgs {
    return TextKeys.userUploadedFile.args({ user: actingName, file: this.fileLink.file.name })
  }

  // A photo opens in the photo view, any other file in the document's screen.
  get tap(): FeedTap {
    const { file, projectID } = this.fileLink
    const properties = new PhotoSelectProperties({
      photoID: file.id,
      projectID,
      locationType: 'feed',
      photoName: file.name,
      photoDescription: file.description ?? undefined,
      hasGeolocation: file.location !== null,
      photoType: 'projectPhoto',
    })
    // The mime type's prefix decides: image/jpeg goes to the photo view, application/pdf to the
    // document view. The event logged is `photoSelect` either way.
    const route = file.mime.startsWith('image/')
      ? new PhotoViewRoute(file.id)
      : new DocumentViewRoute(file.id)
    return { event: 'photoSelect', properties: properties.toJson(), location: route.location }
  }

  get kindKey(): TextKeyBase {
    return TextKeys.photos.photos
  }
}
