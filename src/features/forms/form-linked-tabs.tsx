/*
 * Holds two tabs of a form's page, one with its photos and one with its linked tasks and drawings.
 * Both read live data by form id through the database of the forms services, and both show an
 * empty list while a result has no value yet. Pressing a photo logs the choice and then pushes the
 * photo route. Drawings are drawn by the drawings feature when its services are in the context,
 * and as plain rows otherwise.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import ListItem from '@mui/material/ListItem'
import ListItemAvatar from '@mui/material/ListItemAvatar'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import { Fragment, useContext } from 'react'
import type { FormFile } from '../../database/daos/form-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { FormPhotoRoute } from '../../routes/forms-routes.ts'
import { WebImage } from '../../ui/images/web-image.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { photosByUploadDay } from './form-photo-pager-rules.ts'
import { formPhotoFileId } from './form-photo-screen.tsx'
import { useForm, useFormDrawings, useFormTasks } from './form-state-hooks.ts'
import { DrawingsServicesContext } from '../drawings/drawings-services.ts'
import { FormLinkedDrawingItem } from '../drawings/components/form-linked-drawing-item.tsx'
import { useFormsServices } from './forms-services.ts'
import { liveValue } from '../../database/live/live-result.ts'

function Header({ text }: { text: string }) {
  return (
    <OrvText variant="subtitle2" sx={{ px: 2, pt: 2, pb: 1 }}>
      {text}
    </OrvText>
  )
}

/**
 * Callers give each row its key, since rows are made from tasks as well as from drawing versions.
 * The divider stands before every row but the first, so three rows have two dividers and none at
 * the edges.
 */
function Rows({ rows }: { rows: readonly { key: string; primary: string; secondary?: string }[] }) {
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <Divider />}
          <ListItem>
            <ListItemText primary={row.primary} secondary={row.secondary} />
          </ListItem>
        </Fragment>
      ))}
    </Box>
  )
}

/** The stored form's photos by upload day, newest first; a photo opens the pager read-only. */
export function FormAttachmentsTab({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const form = useForm(services.database, formID)
  // The header counts this list, so it says 0 until the form is ready.
  const files = form.status === 'ready' ? form.value.files : []
  const open = (photo: FormFile) => {
    const { file } = photo
    // The project and the description are spread in only when known, so their keys are absent from
    // the event and not present as undefined. An empty description is left out as well.
    services.logEvent('photoSelect', {
      photoID: file.id,
      ...(form.status === 'ready' ? { projectID: form.value.form.projectID } : {}),
      locationType: 'viewFormPageAttachmentsTab',
      photoName: file.name,
      ...(file.description ? { photoDescription: file.description } : {}),
      hasGeolocation: file.location !== null,
      photoType: 'projectPhoto',
    })
    void navigator.push(new FormPhotoRoute(formID, file.id))
  }
  // Each day from photosByUploadDay becomes a section, and day serves both as its key and, through
  // new Date, as the date in its heading. Within a section the key joins field id and file id, so
  // one file attached to two fields still gives two distinct rows.
  return (
    <Box sx={{ pb: 11 }}>
      <Header text={t(TextKeys.photos.photosXxx.args({ XXX: String(files.length) }))} />
      {photosByUploadDay(files).map(({ day, photos }, index) => (
        <Fragment key={day}>
          {index > 0 && <Divider />}
          <Header
            text={t(
              TextKeys.file.uploadedOnXxx.args({
                XXX: DateTimeConstants.dateFormat(new Date(day)),
              }),
            )}
          />
          <Box sx={{ bgcolor: 'background.paper' }}>
            {photos.map((photo, i) => (
              <Fragment key={`${photo.fieldID}/${photo.file.id}`}>
                {i > 0 && <Divider />}
                <ListItemButton
                  onClick={() => {
                    open(photo)
                  }}
                >
                  <ListItemAvatar>
                    <Box sx={{ width: 48, height: 48, borderRadius: 1, overflow: 'hidden' }}>
                      <WebImage
                        fileId={formPhotoFileId(formID, photo, true)}
                        width={48}
                        height={48}
                      />
                    </Box>
                  </ListItemAvatar>
                  <ListItemText
                    primary={photo.file.name}
                    secondary={DateTimeConstants.dateTimeFormat(photo.file.createdAt.toDate())}
                  />
                </ListItemButton>
              </Fragment>
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  )
}

/** The tasks and drawings the form is linked to. */
export function FormLinksTab({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  // The two queries are independent, so one section can appear while the other still waits for its
  // result.
  const tasks = useFormTasks(services.database, formID)
  const drawings = useFormDrawings(services.database, formID)
  const taskList = liveValue(tasks, [])
  const drawingList = liveValue(drawings, [])
  // Screens without the drawing screens (test roots) list the titles alone.
  const hasDrawingScreens = useContext(DrawingsServicesContext) !== undefined
  // A section, heading included, is left out when its list is empty, so a form without links shows
  // a blank tab. With two tasks the heading ends in "(2)". Drawings are keyed by version and not
  // by drawing, so two linked versions of one drawing remain separate rows. In the plain rows, an
  // empty version number gives no second line.
  return (
    <Box sx={{ pb: 11 }}>
      {taskList.length > 0 && (
        <>
          <Header text={`${t(TextKeys.tasks.tasks)} (${String(taskList.length)})`} />
          <Rows rows={taskList.map(({ task }) => ({ key: task.id, primary: task.name }))} />
        </>
      )}
      {drawingList.length > 0 && (
        <>
          <Header text={`${t(TextKeys.drawings.drawings)} (${String(drawingList.length)})`} />
          {hasDrawingScreens ? (
            drawingList.map((item) => (
              <FormLinkedDrawingItem key={item.drawingVersion.id} formId={formID} item={item} />
            ))
          ) : (
            <Rows
              rows={drawingList.map(({ drawing, drawingVersion }) => ({
                key: drawingVersion.id,
                primary: drawing.title,
                ...(drawingVersion.versionNumber
                  ? { secondary: drawingVersion.versionNumber }
                  : {}),
              }))}
            />
          )}
        </>
      )}
    </Box>
  )
}
