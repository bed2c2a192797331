import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import { Fragment } from 'react'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useForm, useFormDrawings, useFormTasks } from './form-state-hooks.ts'
import { useFormsServices } from './forms-services.ts'

function Header({ text }: { text: string }) {
  return (
    <OrvText variant="subtitle2" sx={{ px: 2, pt: 2, pb: 1 }}>
      {text}
    </OrvText>
  )
}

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

/** The form's photos, by the day they were taken. */
export function FormAttachmentsTab({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  const form = useForm(services.database, formID)
  const files = form.status === 'ready' ? form.value.files : []
  return (
    <Box sx={{ pb: 11 }}>
      <Header text={t(TextKeys.photos.photosXxx.args({ XXX: String(files.length) }))} />
      <Rows
        rows={files.map(({ fieldID, file }) => ({
          key: `${fieldID}/${file.id}`,
          primary: file.name,
          secondary: DateTimeConstants.dateTimeFormat(file.createdAt.toDate()),
        }))}
      />
    </Box>
  )
}

/** The tasks and drawings the form is linked to. */
export function FormLinksTab({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  const tasks = useFormTasks(services.database, formID)
  const drawings = useFormDrawings(services.database, formID)
  const taskList = tasks.status === 'ready' ? tasks.value : []
  const drawingList = drawings.status === 'ready' ? drawings.value : []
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
          <Rows
            rows={drawingList.map(({ drawing, drawingVersion }) => ({
              key: drawingVersion.id,
              primary: drawing.title,
              ...(drawingVersion.versionNumber ? { secondary: drawingVersion.versionNumber } : {}),
            }))}
          />
        </>
      )}
    </Box>
  )
}
