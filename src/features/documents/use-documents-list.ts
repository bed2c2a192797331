import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { DocumentsRoute, DocumentViewRoute } from '../../routes/documents-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import type { SelectionAction } from '../folders/folder-kind.ts'
import { useFolderList } from '../folders/use-folder-list.ts'
import { chooseProject } from './components/add-documents-button.tsx'
import { deleteDocuments } from './document-actions.ts'
import { moveNavigation, moveSelectedDocuments } from './document-folder-flows.ts'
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
  const isByDay = route.groupBy === 'uploadDate'
  const [onlyProject] = route.projectIDs
  const list = useFolderList(
    documentFolderKind,
    services,
    { projectIDs: route.projectIDs, tagIDs: route.tagIDs, folderID, includeFolders: !isByDay },
    {
      openFolder: (folder) => {
        void navigator.push(
          new DocumentsRoute({
            projectIDs: new Set([folder.projectID]),
            folderID: folder.id,
            tagIDs: route.tagIDs,
            groupBy: route.groupBy,
          }).location,
        )
      },
      folderProject: async () =>
        route.projectIDs.size === 1
          ? onlyProject
          : chooseProject(services, t(TextKeys.selectProject)),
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
    },
  )
  const { isMounted, isFolderOpen, selection, search, rows } = list
  const can = useRights(services.rights, ['moveDocument', 'deleteDocument'])
  const isFiltered = isDocumentsListFiltered(route)
  const replace = (next: DocumentsRoute) => {
    void navigator.replace(next.location)
  }
  const clear = () => {
    replace(new DocumentsRoute())
  }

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

  const deleteSelected = async () => {
    const ids = [...selection.selected.keys()]
    const isSure = await effects.confirm({
      title: t(TextKeys.popup.delete.deleteItems),
      content: [t(TextKeys.popup.delete.content)],
      isYesNo: true,
    })
    if (!isSure) return
    services.logEvent('documentDelete', { locationType: 'documentsList' })
    await deleteDocuments(
      { writes: services.writes(), files: services.files() },
      services.rights,
      ids,
    )
    if (isMounted.current) selection.end()
    effects.tell(t(TextKeys.deletedSuccessfully))
  }

  const moveSelected = async () => {
    const selected = list.selectedRows.map((entry) => ({
      fileID: entry.file.id,
      projectID: entry.projectID,
    }))
    const result = await moveSelectedDocuments(services, effects, selected)
    if (result === undefined || !isMounted.current) return
    selection.end()
    if (result.moved === 0) return
    const [projectID] = new Set(selected.map((entry) => entry.projectID))
    const target = new DocumentsRoute({
      projectIDs: new Set(projectID === undefined ? [] : [projectID]),
      folderID: result.target.id,
      tagIDs: route.tagIDs,
      groupBy: route.groupBy,
    })
    switch (moveNavigation(result.target.id, isFolderOpen)) {
      case 'open':
        void navigator.push(target.location)
        return
      case 'replace':
        void navigator.replace(target.location)
        return
      case 'pop':
        navigator.pop()
        return
      case 'stay':
        return
    }
  }

  const hasSelection = selection.selected.size > 0
  const selectionActions: SelectionAction[] = [
    ...(can.moveDocument
      ? [
          {
            icon: 'drive_file_move_outlined' as const,
            label: TextKeys.move,
            ...(hasSelection ? { onPressed: () => void moveSelected() } : {}),
          },
        ]
      : []),
    ...(can.deleteDocument
      ? [
          {
            icon: 'delete_outlined' as const,
            label: TextKeys.delete,
            ...(hasSelection ? { onPressed: () => void deleteSelected() } : {}),
          },
        ]
      : []),
  ]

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
    showsMore: folderID === undefined || list.can.select,
    /** The project new documents go to without asking; none when the list shows several. */
    uploadProject: route.projectIDs.size === 1 ? onlyProject : undefined,
  }
}
