/*
 * Shows one stored document as a page, or a notice in its place once it is gone. DocumentScreen
 * takes its changing state from useDocumentScreen, picks a spinner, an error or the content by the
 * status of the read, and passes the loaded entry on to DocumentDetails, which draws the preview
 * and the field rows. Two optional pieces from the app shape the result: a comments section brings
 * the tab bar with it, and a project tile replaces the plain project name.
 */
import OpenInNew from '@mui/icons-material/OpenInNew'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Fab from '@mui/material/Fab'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { Fragment } from 'react'
import { fileSizeText } from '../../core/file-size-text.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { ChipListViewField, DateTimeViewField, TextViewField } from '../../fields/view-fields.tsx'
import { DocumentViewRoute } from '../../routes/documents-routes.ts'
import { ColoredTabBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { DocumentPreview } from './components/document-preview.tsx'
import { useDocumentDetails, useDocumentScreen, useProjectName } from './use-document-screen.ts'

/** One document: its details (and its comments, where the app gives them). */
export function DocumentScreen({ documentId }: { documentId: string }) {
  const t = useT()
  const { document, gone, tab, setTab, comments, isEditOffered, edit } =
    useDocumentScreen(documentId)
  // Tested before the status, so a gone document replaces the whole page, title and edit button
  // included, whatever its last read gave. Hooks belong above this return: one called below it
  // would be skipped once the document is gone, and React needs the same hooks on each render.
  if (gone.isGone) {
    return (
      <ItemGoneScreen
        gone={gone}
        title={t(TextKeys.document.information)}
        routeName={DocumentViewRoute.routeName}
      />
    )
  }
  let body
  if (document.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    )
  } else if (document.status !== 'ready') {
    // Any status other than loading and ready ends here. The test also narrows the type, so error
    // can be read in this branch and value in the last one.
    body = <OrvErrorWidget message={t(TextKeys.errorFetchingDocuments)} error={document.error} />
  } else {
    // Only the lower box scrolls, as it takes the height the tab bar leaves, so the tabs stay in
    // view over long details.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {comments !== undefined && (
          <ColoredTabBar>
            <Tabs
              value={tab}
              variant="fullWidth"
              onChange={(_event, value: number) => {
                // The tabs carry no value of their own, so MUI reports their position: 0 for the
                // details, 1 for the comments. The content below is chosen by comparing tab with
                // 0, so the order of the tabs matters.
                setTab(value)
              }}
            >
              <Tab
                icon={<OrvIcon icon="info_outlined" />}
                aria-label={t(TextKeys.document.information)}
              />
              <Tab
                icon={<OrvIcon icon="comment_outlined" />}
                aria-label={t(TextKeys.comment.comments)}
              />
            </Tabs>
          </ColoredTabBar>
        )}
        <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}>
          {tab === 0 || comments === undefined ? (
            <DocumentDetails entry={document.value} />
          ) : (
            comments(documentId)
          )}
        </Box>
      </Box>
    )
  }
  const editButton = isEditOffered ? (
    <Fab color="primary" aria-label={t(TextKeys.file.edit)} onClick={edit}>
      <OrvIcon icon="edit_filled" />
    </Fab>
  ) : undefined
  // The file name is known only once the read is ready; while loading or after an error the title
  // falls back to the general label.
  return (
    <MainScaffold
      title={
        document.status === 'ready' ? document.value.file.name : t(TextKeys.document.information)
      }
      floatingButton={editButton}
    >
      <Box
        component="main"
        data-route={DocumentViewRoute.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </MainScaffold>
  )
}

function DocumentDetails({ entry }: { entry: FileAndProject }) {
  const t = useT()
  const { file } = entry
  const { projectTile, uploaderName, tagOptions, isBusy, open } = useDocumentDetails(entry)
  // The ?? covers two cases: the app gives no project tile, or the tile function returns null or
  // undefined. A missing description or uploader becomes empty text, so its row keeps its place
  // and the list always has seven entries. That fixed order is what makes the index a stable key
  // below.
  const rows = [
    projectTile?.(entry.projectID, 'projectNameFieldViewDocument') ?? (
      <ProjectName key="project" projectId={entry.projectID} />
    ),
    <TextViewField key="name" label={t(TextKeys.file.name)} value={file.name} isMandatory />,
    <TextViewField
      key="description"
      label={t(TextKeys.description)}
      value={file.description ?? ''}
    />,
    <DateTimeViewField
      key="uploaded"
      type="dateTime"
      label={t(TextKeys.file.uploadedOn)}
      value={new Date(file.createdAt.epochMilliseconds)}
    />,
    <TextViewField key="uploader" label={t(TextKeys.file.uploadedBy)} value={uploaderName ?? ''} />,
    <TextViewField key="size" label={t(TextKeys.file.size)} value={fileSizeText(file.size)} />,
    <ChipListViewField key="tags" title={t(TextKeys.tags.tags)} options={tagOptions} />,
  ]
  // The preview is keyed by the file's id, so another file mounts a fresh preview instead of
  // inheriting the state of the last one. The relative position of the box anchors the button in
  // its corner. Seven rows get six dividers, as the first has none above it.
  return (
    <>
      <Box
        data-testid="document-preview"
        sx={{
          position: 'relative',
          height: 180,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <DocumentPreview key={file.id} file={file} onOpen={() => void open()} />
        <Button
          variant="contained"
          size="small"
          startIcon={<OpenInNew />}
          disabled={isBusy}
          sx={{ position: 'absolute', right: 8, bottom: 8 }}
          onClick={() => void open()}
        >
          {t(TextKeys.document.open)}
        </Button>
      </Box>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ mx: 1 }} />}
          {row}
        </Fragment>
      ))}
      <ListBottomSpacer />
    </>
  )
}

// The project's name alone, where the app gives no project tile.
function ProjectName({ projectId }: { projectId: string }) {
  const t = useT()
  // This hook sits in a component of its own so that the name is looked up only when the fallback
  // row is drawn, not when a project tile is shown.
  const name = useProjectName(projectId)
  return <TextViewField label={t(TextKeys.project.project)} value={name} />
}
