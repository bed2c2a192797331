import type { ReadDatabase } from '../../database/read-database.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { ObjectType } from '../../services/analytics/object-type.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import type { DetailsCopy } from './details-changes.ts'

/** The kinds of item a details editor edits. */
export type DetailsObjectType = Extract<ObjectType, 'photo' | 'document' | 'drawing'>

/** What every details editor needs of its feature's services. */
export interface DetailsEditorServices {
  /** Throws DatabaseNotInitializedException while no workspace is open. */
  database(): ReadDatabase
  readonly rights: LiveRights
  /** Tag creation from the tags field; without them no tag is created there. */
  readonly tags?: TagsFieldServices | undefined
  logEvent(event: AnalyticsEvents, properties?: AnalyticsProperties): void
  readonly logError?: (message: string, error: unknown) => void
}

/**
 * What one kind of item's details editor does its own way: the copy it edits of the rows it
 * opens with (`Stored`), when that copy may be saved, the write, and what it says and logs.
 */
export interface DetailsEditorKind<
  Stored,
  Copy extends DetailsCopy<Copy>,
  Services extends DetailsEditorServices,
> {
  /** The tags field's object type; also names the item in the error log. */
  readonly objectType: DetailsObjectType
  /** Logged at each save with "tagsAppliedCount". */
  readonly saveEvent: AnalyticsEvents
  /** Whether a save with nothing changed still logs and calls `save`, or only closes. */
  readonly savesUnchanged: boolean
  /** Whether leaving with unsaved edits asks first, or drops them. */
  readonly asksBeforeLeaving: boolean
  /** What a save says that the rights refuse or that fails otherwise; the edits stay. */
  readonly failedText: TextKeyBase
  /**
   * The copy's fields the user types, under their labels: what a sync's deletion of the item
   * hands over when they were changed.
   */
  readonly typedFields: readonly (readonly [keyof Copy & string, TextKeyBase])[]
  copyOf(stored: Stored): Copy
  /** Besides a save already running. */
  canSave(copy: Copy, stored: Stored): boolean
  /** The project shown above the fields, where the editor shows one. */
  projectIdOf?(stored: Stored): string
  /** Writes the edits since `seed`; throws MissingRightError where the rights refuse them. */
  save(services: Services, edit: { stored: Stored; seed: Copy; copy: Copy }): Promise<void>
}
