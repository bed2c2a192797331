/*
 * Holds what a save or a creation sends and turns it into plain JSON objects. Callers fill an
 * input step by step and call `toJson` last; it calls the `toJson` of the rows, links and history
 * entries inside. An optional field left undefined is omitted, while a null date is written, which
 * is how an untouched date differs from a cleared one. Fractional times are kept as given and
 * rounded down only on writing.
 */
import { appendLinks, type LinkToDrawingVersion, type LinkToObject } from './task-changes.ts'

// What the payloads need of the form data (`FormData` is one).
export interface FormDataValue {
  /**
   * Called when a payload is written, not when the data is put into it, so a change made to the
   * data in between would be sent too.
   */
  toJson(): Record<string, unknown>
  // Signature field id to the signature image's file name.
  readonly signatures?: ReadonlyMap<string, string> | undefined
}

export interface GpsLocation {
  latitude: number
  longitude: number
}

// A row's `baseData` is the data the save's edit of it started from (none for a new row): the
// server takes from `data` only what changed against it.
export class OutboxFormTableRow {
  /**
   * The two optional values go by position: to give base data without a creation time, pass
   * undefined before it.
   */
  constructor(
    readonly id: string,
    readonly formID: string,
    readonly fieldID: string,
    readonly data: FormDataValue,
    readonly createdAt?: number,
    readonly baseData?: FormDataValue,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      formID: this.formID,
      fieldID: this.fieldID,
      data: this.data.toJson(),
      ...(this.createdAt === undefined ? {} : { createdAt: Math.floor(this.createdAt) }),
      ...(this.baseData === undefined ? {} : { baseData: this.baseData.toJson() }),
    }
  }
}

export class TableRowsCUD {
  constructor(
    readonly toCreate: readonly OutboxFormTableRow[] = [],
    readonly toUpdate: readonly OutboxFormTableRow[] = [],
    readonly idsToDelete: readonly string[] = [],
  ) {}

  get hasChanges(): boolean {
    return this.toCreate.length > 0 || this.toUpdate.length > 0 || this.idsToDelete.length > 0
  }

  /**
   * The three lists are written even when empty, so `hasChanges` is what tells whether there is
   * anything to send.
   */
  toJson(): Record<string, unknown> {
    return {
      toCreate: this.toCreate.map((row) => row.toJson()),
      toUpdate: this.toUpdate.map((row) => row.toJson()),
      idsToDelete: [...this.idsToDelete],
    }
  }
}

/**
 * `Math.floor(null)` would be 0, turning a cleared date into the epoch, so null is passed through.
 */
const floorOrNull = (ms: number | null) => (ms === null ? null : Math.floor(ms))

export class FormUpdateInput {
  name?: string
  drawingVersionChanges?: LinkToDrawingVersion[]
  data?: FormDataValue
  // The data the save's edit started from, sent with `data`: the server takes from `data` only
  // what changed against it, so the saves of one device apply in their order.
  baseData?: FormDataValue
  /**
   * Checked against undefined, so a score of 0 is a change and is sent.
   */
  score?: number
  tableRowChanges?: TableRowsCUD
  // Milliseconds since the epoch; null clears the date.
  startDate?: number | null
  endDate?: number | null

  /**
   * `baseData` doesn't count, as it only accompanies `data`. Null dates do count, while an empty
   * link list or row change set doesn't.
   */
  get hasChanges(): boolean {
    return (
      this.name !== undefined ||
      this.startDate !== undefined ||
      this.endDate !== undefined ||
      this.data !== undefined ||
      this.score !== undefined ||
      this.tableRowChanges?.hasChanges === true ||
      (this.drawingVersionChanges !== undefined && this.drawingVersionChanges.length > 0)
    )
  }

  upsertFormDrawingVersions(
    toAdd: readonly LinkToDrawingVersion[],
    idsToRemove: readonly string[],
  ) {
    // The current list is passed in and replaced by the result, so a second call works from what
    // the first one left.
    this.drawingVersionChanges = appendLinks(this.drawingVersionChanges, toAdd, idsToRemove)
  }

  /**
   * The order of these lines sets the key order of the JSON, whatever order the fields were set
   * in.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.name !== undefined) json.name = this.name
    if (this.drawingVersionChanges !== undefined)
      json.drawingVersionChanges = this.drawingVersionChanges.map((link) => link.toJson())
    if (this.data !== undefined) json.data = this.data.toJson()
    if (this.baseData !== undefined) json.baseData = this.baseData.toJson()
    if (this.score !== undefined) json.score = this.score
    if (this.tableRowChanges !== undefined) json.tableRowChanges = this.tableRowChanges.toJson()
    if (this.startDate !== undefined) json.startDate = floorOrNull(this.startDate)
    if (this.endDate !== undefined) json.endDate = floorOrNull(this.endDate)
    return json
  }
}

/**
 * `id` and `actionID` are both strings, so swapping them would compile; the entry's own id comes
 * first.
 */
export class Action {
  constructor(
    readonly id: string,
    readonly actionID: string,
    readonly doneAt: number,
    readonly location?: GpsLocation,
    readonly explanation?: string,
  ) {}

  /**
   * An empty explanation is still written; only undefined leaves the key out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      actionID: this.actionID,
      doneAt: Math.floor(this.doneAt),
      ...(this.location === undefined
        ? {}
        : {
            location: {
              __typename: 'GpsLocation',
              latitude: this.location.latitude,
              longitude: this.location.longitude,
            },
          }),
      ...(this.explanation === undefined ? {} : { explanation: this.explanation }),
    }
  }
}

export class FormWorkflowChangeInput {
  /**
   * Undefined until the first `addHistory`, which creates the list; `toJson` gives {} until then.
   */
  history?: Action[]

  /**
   * The arguments are in another order than the `Action` constructor takes them, with the entry's
   * id fourth.
   */
  addHistory(
    actionID: string,
    doneAt: number,
    explanation: string | undefined,
    id: string,
    location: GpsLocation | undefined,
  ): void {
    ;(this.history ??= []).push(new Action(id, actionID, doneAt, location, explanation))
  }

  toJson(): Record<string, unknown> {
    return this.history === undefined ? {} : { history: this.history.map((a) => a.toJson()) }
  }
}

export class FormCreationInput {
  /**
   * Not a constructor argument: assign it before `toJson`, or the key is left out.
   */
  companyID?: string
  history?: Action[]
  taskChanges?: LinkToObject[]
  drawingVersionChanges?: LinkToDrawingVersion[]

  constructor(
    readonly projectID: string,
    readonly templateID: string,
    readonly version: number,
    readonly name: string,
  ) {}

  /**
   * Takes the entry's id third and no explanation, unlike the method of the same name for workflow
   * changes.
   */
  addHistory(actionID: string, doneAt: number, id: string, location?: GpsLocation): void {
    ;(this.history ??= []).push(new Action(id, actionID, doneAt, location))
  }

  /**
   * Links are appended as they come, so one passed twice is sent twice. An empty list still
   * creates the field, which is then written as [].
   */
  upsertFormToTask(links: readonly LinkToObject[]): void {
    ;(this.taskChanges ??= []).push(...links)
  }

  /**
   * Only adds, with no ids to remove, unlike the method of this name on the update input.
   */
  upsertFormDrawingVersions(links: readonly LinkToDrawingVersion[]): void {
    ;(this.drawingVersionChanges ??= []).push(...links)
  }

  /**
   * The four constructor values are always written, the rest only once set.
   */
  toJson(): Record<string, unknown> {
    return {
      projectID: this.projectID,
      templateID: this.templateID,
      version: this.version,
      name: this.name,
      ...(this.companyID === undefined ? {} : { companyID: this.companyID }),
      ...(this.history === undefined ? {} : { history: this.history.map((a) => a.toJson()) }),
      ...(this.taskChanges === undefined
        ? {}
        : { taskChanges: this.taskChanges.map((l) => l.toJson()) }),
      ...(this.drawingVersionChanges === undefined
        ? {}
        : { drawingVersionChanges: this.drawingVersionChanges.map((l) => l.toJson()) }),
    }
  }
}
