import type { ProjectFileType } from '../../database/converters/project-file-type-converter.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { Actor, UserRight } from '../../database/types/user-right.ts'
import type { LiveRights } from '../../ui/state/use-rights.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { OrvIcons } from '../../ui/icons/orv-icon.tsx'
import type { TextKeyBase, TextKeyPlural } from '../../ui/localization/text-key.ts'
import type { IllustrationName } from '../../ui/images/illustration.tsx'
import type { IOption } from '../../ui/options/option.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import type { FolderContents } from './use-leave-gone-folder.ts'

/** What a folder list needs of its feature's services; the photo and document services give it. */
export interface FolderListServices {
  readonly database: () => ReadDatabase
  readonly rights: LiveRights
  readonly userId: () => Promise<string | undefined>
  readonly logEvent: (event: AnalyticsEvents, properties?: AnalyticsProperties) => void
}

/**
 * One kind of file kept in folders (photos, documents): what its list watches, the rights that
 * open its actions, the texts it shows and the folder actions it runs.
 */
export interface FolderKind<S extends FolderListServices> {
  readonly fileType: ProjectFileType
  /** The "objectType" of the folder sheets' events. */
  readonly mediaType: 'photo' | 'document'
  readonly events: {
    readonly multiSelect: AnalyticsEvents
    readonly folderSelect: AnalyticsEvents
    /** The properties of the folder-select event of that folder. */
    readonly folderSelectProperties: (folderID: string) => AnalyticsProperties
  }
  readonly rights: {
    readonly upload: UserRight
    /** Any of these lets the user select rows. */
    readonly select: readonly UserRight[]
    /** Any of these gives a folder row its more button. */
    readonly changeFolders: readonly UserRight[]
    readonly deleteFolder: UserRight
    readonly createFolder: UserRight
    readonly move: UserRight
  }
  readonly texts: {
    readonly title: TextKeyBase
    readonly select: TextKeyBase
    /** Plural: "3 photos selected". */
    readonly selected: TextKeyPlural
    readonly failed: TextKeyBase
    readonly emptyImage: IllustrationName
    readonly emptyWithUpload: TextKeyBase
    readonly emptyWithoutUpload: TextKeyBase
    /** What its folders hold, as the texts of a folder deleted meanwhile say. */
    readonly contents: FolderContents
  }
  /** Whether rows name their project, for the projects the list shows. */
  readonly showsProjectCode: (projectIDs: ReadonlySet<string>) => boolean
  /** A file of the list: its rename and delete from its more sheet. */
  readonly item: {
    readonly nameLabel: TextKeyBase
    readonly deleteTitle: TextKeyBase
    readonly deleteMessage: TextKeyBase
    readonly deleteEvent: AnalyticsEvents
    readonly editRight: UserRight
    readonly deleteRight: UserRight
    readonly rename: (services: S, fileID: string, name: string) => Promise<unknown>
    readonly delete: (services: S, actor: Actor, fileIDs: readonly string[]) => Promise<unknown>
  }
  /** The selection bar's delete and move; the deletion itself is the item's. */
  readonly selected: {
    readonly deleteTitle: TextKeyBase
    readonly deleteMessage: TextKeyBase
    /** Plural: the "3 photos" of "3 photos moved to Facade". */
    readonly moved: TextKeyPlural
    /** Whether turning the deletion down ends the selection too. */
    readonly isEndedWhenKept: boolean
    /** Whether a move that changed no row ends the selection. */
    readonly isEndedWhenUnmoved: boolean
    /** Where the list goes after a move, from the target and whether a folder is open. */
    readonly afterMove: (targetID: string, isFolderOpen: boolean) => MoveNavigation
    /**
     * The project's folders, in the order the move sheet offers them, but for those the moved
     * files are or hold, where they cannot go.
     */
    readonly folders: (
      services: S,
      projectID: string,
      moving: ReadonlySet<string>,
    ) => LiveQuery<IOption[]>
    /** Moves the files into the folder ('' the top level); answers how many rows changed. */
    readonly move: (
      services: S,
      actor: Actor,
      folderID: string,
      fileIDs: ReadonlySet<string>,
    ) => Promise<number>
  }
  /** Asks the user to confirm, then deletes the folder. */
  readonly deleteFolder: (services: S, effects: ScreenEffects, folder: ListFolder) => Promise<void>
  /** Asks for the new name, then renames the folder. */
  readonly renameFolder: (services: S, effects: ScreenEffects, folder: ListFolder) => Promise<void>
  /** Asks for a name, then makes a folder in the project; the new folder, or none. */
  readonly createFolder: (
    services: S,
    effects: ScreenEffects,
    projectID: string,
  ) => Promise<IOption | undefined>
}

/**
 * After a move: open the target folder over the list, put it in the open folder's place, go back
 * to the list below, or stay.
 */
export type MoveNavigation = 'open' | 'replace' | 'pop' | 'stay'

/** One action of the selection's bar; without `onPressed` it shows disabled. */
export interface SelectionAction {
  readonly icon: OrvIcons
  readonly label: TextKeyBase
  readonly onPressed?: () => void
}
