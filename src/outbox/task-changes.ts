import type { GEditableTaskField } from '../graphql/index.ts'

// The "json_values" of a "tasks" outbox row and the link records shared with the form payloads.

// The wire name of the field a history entry records.
export type EditableTaskFieldName = GEditableTaskField['name']

export class TaskHistoryItem {
  constructor(
    readonly editedField: EditableTaskFieldName,
    readonly doneAt: number,
    readonly oldValue?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      editedField: this.editedField,
      ...(this.oldValue === undefined ? {} : { oldValue: this.oldValue }),
      doneAt: this.doneAt,
    }
  }
}

// A pin on one drawing version; `deleted` travels as the number 0 or 1.
export class LinkToDrawingVersion {
  constructor(
    readonly id: string,
    readonly deleted: 0 | 1,
    readonly x?: number,
    readonly y?: number,
  ) {}

  static removal(id: string): LinkToDrawingVersion {
    return new LinkToDrawingVersion(id, 1)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      ...(this.x === undefined ? {} : { x: this.x }),
      ...(this.y === undefined ? {} : { y: this.y }),
      deleted: this.deleted,
    }
  }
}

// LinkTaskToForm and LinkFormToTask share this shape.
export class LinkToObject {
  constructor(
    readonly id: string,
    readonly deleted: 0 | 1,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, deleted: this.deleted }
  }
}

export class TaskChanges {
  assignees: string[] | undefined
  drawingVersionChanges: LinkToDrawingVersion[] | undefined
  history: TaskHistoryItem[] | undefined
  formChanges: LinkToObject[] | undefined

  constructor(readonly changes: Record<string, unknown> = {}) {}

  addHistory(item: TaskHistoryItem): void {
    ;(this.history ??= []).push(item)
  }

  // Removals first, so a moved pin ends at its new place when applied in order.
  upsertTaskDrawingVersions(
    toAdd: readonly LinkToDrawingVersion[],
    idsToRemove: readonly string[],
  ) {
    this.drawingVersionChanges = appendLinks(this.drawingVersionChanges, toAdd, idsToRemove)
  }

  // A task loses forms here; it gains them only from the form side.
  upsertFormTask(formIds: readonly string[]): void {
    const list = (this.formChanges ??= [])
    for (const id of formIds) list.push(new LinkToObject(id, 1))
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { ...this.changes }
    if (this.assignees !== undefined) json.assignees = [...this.assignees]
    if (this.drawingVersionChanges !== undefined)
      json.drawingVersionChanges = this.drawingVersionChanges.map((link) => link.toJson())
    if (this.history !== undefined) json.history = this.history.map((item) => item.toJson())
    if (this.formChanges !== undefined)
      json.formChanges = this.formChanges.map((link) => link.toJson())
    return json
  }
}

export function appendLinks(
  list: LinkToDrawingVersion[] | undefined,
  toAdd: readonly LinkToDrawingVersion[],
  idsToRemove: readonly string[],
): LinkToDrawingVersion[] {
  const links = list ?? []
  for (const id of idsToRemove) links.push(LinkToDrawingVersion.removal(id))
  links.push(...toAdd)
  return links
}
