/*
 * Joins the shared folder list to the documents routes and adds what is particular to documents:
 * opening, the details entry, and the actions on a selection. The route holds the filter, folder
 * and grouping, so changing any of these means navigating to a new DocumentsRoute instead of
 * setting state. The hook returns everything useFolderList gives, with its own members laid over
 * it.
 */
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { DocumentsRoute, DocumentViewRoute } from '../../routes/documents-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { SelectionAction } from '../folders/folder-kind.ts'
import type { ListFolder } from '../folders/item-folder-list-item-widget.tsx'
import { useFolderList } from '../folders/use-folder-list.ts'
import { chooseProject } from './components/add-documents-button.tsx'
import { isDocumentsListFiltered } from './document-rules.ts'
import { documentFolderKind } from './document-folder-kind.ts'
import { useDocumentsServices } from './documents-services.ts'
import { documentSelectProperties, openDocumentAndSay } from './open-document.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/** The documents list: the folder list of documents, with the document flows (open, more, move). */
export function useDocumentsList(route: DocumentsRoute) {
  const services = useDocumentsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const folderID = route.folderID
  // Grouped by upload day, the list leaves folders out; see includeFolders below.
  const isByDay = route.groupBy === 'uploadDate'
  const [onlyProject] = route.projectIDs
  // A folder's own list, grouped as this one.
  const folderRoute = (folder: ListFolder) =>
    new DocumentsRoute({
      projectIDs: new Set([folder.projectID]),
      folderID: folder.id,
      tagIDs: route.tagIDs,
      groupBy: route.groupBy,
    })
  const list = useFolderList(
    documentFolderKind,
    services,
    { projectIDs: route.projectIDs, tagIDs: route.tagIDs, folderID, includeFolders: !isByDay },
    {
      // Pushed, so going back returns to this list. The two handlers below that replace the route
      // leave no such entry behind.
      openFolder: (folder) => {
        void navigator.push(folderRoute(folder).location)
      },
      // One project in the filter is taken without asking. With none or several there is no single
      // answer, so the user chooses.
      folderProject: async () =>
        route.projectIDs.size === 1
          ? onlyProject
          : chooseProject(services, effects, t(TextKeys.selectProject)),
      // Only the folder is emptied; projects, tags and grouping carry over to the top-level list.
      showTopLevel: () => {
        void navigator.replace(
          new DocumentsRoute({
            projectIDs: route.projectIDs,
            folderID: '',
            tagIDs: route.tagIDs,
            groupBy: route.groupBy,
          }).location,
        )
      },
      // A missing folderID and an empty one both count as the top level.
      isTopLevel: (value) => value instanceof DocumentsRoute && !value.folderID,
      replaceWithFolder: (folder) => {
        void navigator.replace(folderRoute(folder).location)
      },
    },
  )
  const { selection, search, rows } = list
  const isFiltered = isDocumentsListFiltered(route)
  const replace = (next: DocumentsRoute) => {
    void navigator.replace(next.location)
  }
  // Unlike showTopLevel, this passes nothing on, so the project and tag filters and the grouping
  // go too.
  const clear = () => {
    replace(new DocumentsRoute())
  }

  // The selection is logged before the open starts, so it counts even when the download fails. The
  // failure itself is reported inside openDocumentAndSay.
  const open = async (entry: FileAndProject) => {
    services.logEvent(
      'documentSelect',
      documentSelectProperties(entry.file, entry.projectID, 'documentsList'),
    )
    await openDocumentAndSay(
      { files: services.files(), opener: services.opener, effects },
      entry.file,
    )
  }

  // Tapping a row opens its file, so the details screen is reached through this extra menu entry.
  const documentMore = (entry: FileAndProject) =>
    list.itemMore(entry, [
      {
        choice: 'details',
        text: TextKeys.document.view,
        icon: 'info_outlined',
        run: () => {
          void navigator.push(new DocumentViewRoute(entry.file.id).location)
        },
      },
    ])

  // Whether an action appears depends on `list.can`; whether it has an onPressed depends on the
  // selection. With the move permitted and nothing selected, the move entry is present but carries
  // no handler.
  const hasSelection = selection.selected.size > 0
  const selectionActions: SelectionAction[] = [
    ...(list.can.move
      ? [
          {
            icon: 'drive_file_move_outlined' as const,
            label: TextKeys.move,
            ...(hasSelection ? { onPressed: () => void list.moveSelected(list.selectedRows) } : {}),
          },
        ]
      : []),
    ...(list.can.deleteItem
      ? [
          {
            icon: 'delete_outlined' as const,
            label: TextKeys.delete,
            ...(hasSelection
              ? { onPressed: () => void list.deleteSelected([...selection.selected.values()]) }
              : {}),
          },
        ]
      : []),
  ]

  // `list` is spread first so that the members named after it take precedence. Search shows when
  // any one of three conditions holds: a filter that matches no rows still keeps it, while an
  // empty, unfiltered list that is not being searched hides it.
  return {
    ...list,
    services,
    isByDay,
    isFiltered,
    replace,
    clear,
    open,
    documentMore,
    selectionActions,
    showsSearch: search.isSearching || isFiltered || rows.length > 0,
    showsMore: list.hasListActions,
    /** The project new documents go to without asking; none when the list shows several. */
    uploadProject: route.projectIDs.size === 1 ? onlyProject : undefined,
  }
}
