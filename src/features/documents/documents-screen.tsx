/*
 * Lists the documents and folders of a route, with search, selection and upload around them.
 * DocumentsList takes its state and actions from useDocumentsList; FolderListScreen draws the
 * frame and FolderListBody the rows. The rows have two layouts, grouped by day or flat with
 * dividers, and both draw a document through documentRow, so opening and selecting work alike in
 * either.
 */
import Divider from '@mui/material/Divider'
import { useMemo } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import { ListGroup } from '../../ui/groups/list-group.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { SearchScope } from '../../ui/search/search-scope.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { FolderItemsCountHeader } from '../folders/folder-items-count-header.tsx'
import { FolderListBody } from '../folders/folder-list-body.tsx'
import { FolderListItem } from '../folders/folder-list-item.tsx'
import { FolderListScreen } from '../folders/folder-list-screen.tsx'
import { AddDocumentsButton } from './components/add-documents-button.tsx'
import { DocumentListItemWidget } from './components/document-list-item.tsx'
import { DocumentsFilterBar } from './components/documents-filter-bar.tsx'
import { documentFolderKind } from './document-folder-kind.ts'
import { groupDocumentsByDay, isFolder } from './document-rules.ts'
import { useDocumentsList } from './use-documents-list.ts'

/**
 * Keys by id keep a row's identity when entries above it come or go, which an index would not.
 */
const entryKey = (entry: FileAndProject) => entry.file.id

/** The documents and document folders of the route's projects, one folder level at a time. */
export function DocumentsScreen({ route }: { route: DocumentsRoute }) {
  // DocumentsList is a separate component so that its hooks run inside SearchScope rather than
  // beside it.
  return (
    <SearchScope>
      <DocumentsList route={route} />
    </SearchScope>
  )
}

function DocumentsList({ route }: { route: DocumentsRoute }) {
  const t = useT()
  const model = useDocumentsList(route, t)
  const { selection, openedFolder, isFolderOpen } = model
  // Undefined while no opened folder is known, in which case the title falls back to the general
  // one.
  const folderName = openedFolder?.file.name
  // Grouped again only when the documents are read again.
  const dayGroups = useMemo(
    () => (model.isByDay ? groupDocumentsByDay(model.rows) : []),
    [model.isByDay, model.rows],
  )

  // selectionProps is spread last, so a prop it shares with those above it wins.
  const documentRow = (entry: FileAndProject) => (
    <DocumentListItemWidget
      file={entry.file}
      prefix={model.codeOf(entry)}
      onOpen={() => void model.open(entry)}
      onMore={() => void model.documentMore(entry)}
      {...model.selectionProps(entry)}
    />
  )

  // The add button is left out during selection and search, and it gets the route's folder id only
  // while isFolderOpen holds. The header counts model.rowCount rather than the length of the rows,
  // because the rows may at first be only the beginning of the list.
  return (
    <FolderListScreen
      routeName={DocumentsRoute.routeName}
      title={folderName ?? t(TextKeys.documents.documents)}
      isSearchClearedOnBack
      kind={documentFolderKind}
      selection={selection}
      selectedCount={selection.selected.size}
      showsSearch={model.showsSearch}
      onSearchLog={() => {
        model.services.logEvent('documentListSearch')
      }}
      more={model.showsMore ? { label: TextKeys.more, onMore: () => void model.more() } : undefined}
      floatingButton={
        model.can.upload && !selection.isActive && !model.search.isSearching ? (
          <AddDocumentsButton
            projectID={model.uploadProject}
            folderID={isFolderOpen ? route.folderID : undefined}
            folderName={folderName}
          />
        ) : undefined
      }
      onUp={model.goUp}
      actionItems={model.selectionActions}
    >
      <FolderListBody
        kind={documentFolderKind}
        model={model}
        isFiltered={model.isFiltered}
        filterBar={
          <DocumentsFilterBar route={route} onReplace={model.replace} onClear={model.clear} />
        }
        onClear={model.clear}
        rows={
          model.isByDay
            ? {
                items: model.rows,
                // Selecting a document calls documentRow again but reuses dayGroups, which change
                // only with model.rows or the switch to days. Each group's key is a number that
                // Date accepts, that is, milliseconds since the epoch.
                layout: () => (
                  <ListGroup
                    groups={dayGroups}
                    headerBuilder={(day: number) => (
                      <OrvText variant="subtitle2">
                        {DateTimeConstants.dateFormat(new Date(day))}
                      </OrvText>
                    )}
                    itemBuilder={documentRow}
                  />
                ),
              }
            : {
                header: route.folderID !== undefined && (
                  <FolderItemsCountHeader
                    textKey={TextKeys.documents.documents}
                    count={model.rowCount}
                  />
                ),
                items: model.rows,
                itemKey: entryKey,
                // The divider goes above each row but the first, so three rows get two. Folders
                // are told apart only here; the day layout draws whatever is in its groups as
                // documents.
                renderItem: (entry, index) => (
                  <>
                    {index > 0 && <Divider />}
                    {isFolder(entry) ? (
                      <FolderListItem {...model.folderRowProps(entry)} />
                    ) : (
                      documentRow(entry)
                    )}
                  </>
                ),
              }
        }
      />
    </FolderListScreen>
  )
}
