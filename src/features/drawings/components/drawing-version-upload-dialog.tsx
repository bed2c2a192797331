/*
 * Asks for the details of a new drawing version in a full-screen dialog and hands them back as
 * request fields; the upload itself is left to the caller. The form keeps its inputs in local
 * state and reports through the `close` callback that `openDialog` supplies: with the fields when
 * confirmed, with nothing when dismissed. From the file it takes only the name.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import FormControlLabel from '@mui/material/FormControlLabel'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { UploadDrawingVersionRequestFields } from '../drawing-upload.ts'
import { LimitedTextField } from '../../../ui/text/limited-text-field.tsx'

/**
 * Counted in UTF-16 code units, as `slice` and the field's length do.
 */
const maxVersionNumberLength = 10

/** The date field's text as local midnight; undefined when empty or unreadable. */
function issuedAtOf(text: string): Date | undefined {
  // Anchored at both ends, so a partly typed date or one with a time after it is refused as a
  // whole.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (match === null) return undefined
  // Months count from 0 here: "2024-03-05" becomes `new Date(2024, 2, 5)`, 5 March at local
  // midnight. Passing the text itself to `Date` would read it as UTC, which is still 4 March in
  // zones west of it.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

/**
 * The caller learns the outcome only through `close`, so each way out of the form has to call it.
 */
function VersionForm({
  file,
  drawingID,
  close,
}: {
  file: File
  drawingID: string
  close: (value?: UploadDrawingVersionRequestFields) => void
}) {
  const t = useT()
  const [versionNumber, setVersionNumber] = useState('')
  const [issued, setIssued] = useState('')
  // Ticked from the start: a new version becomes the current one unless the user clears the box.
  const [setAsCurrentVersion, setSetAsCurrentVersion] = useState(true)
  // The version number is the one required input; the issue date may stay empty.
  const canConfirm = versionNumber !== ''
  return (
    <Dialog
      fullScreen
      open
      onClose={() => {
        // Closing without a value is how giving up is told apart from confirming. The button in
        // the app bar does the same.
        close()
      }}
    >
      <OrvAppBar
        title={t(TextKeys.drawing.version.addNew)}
        leading={
          <IconButton
            aria-label={t(TextKeys.popup.action.close)}
            sx={{ color: 'inherit' }}
            onClick={() => {
              close()
            }}
          >
            <OrvIcon icon="close_outlined" />
          </IconButton>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          type="date"
          label={t(TextKeys.drawing.issuanceDate)}
          value={issued}
          onChange={(event) => {
            setIssued(event.target.value)
          }}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <LimitedTextField
          required
          label={t(TextKeys.drawing.version.number)}
          value={versionNumber}
          maxLength={maxVersionNumberLength}
          showsCount={false}
          onChange={(event) => {
            // Cut here as well as limited by the field, so the state cannot exceed ten:
            // "REV-2024-001" would be kept as "REV-2024-0".
            setVersionNumber(event.target.value.slice(0, maxVersionNumberLength))
          }}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={setAsCurrentVersion}
              onChange={(_event, checked) => {
                setSetAsCurrentVersion(checked)
              }}
            />
          }
          label={t(TextKeys.drawing.version.setAsCurrent)}
        />
      </Box>
      <Fab
        color="secondary"
        aria-label={t(TextKeys.a11y.confirm)}
        disabled={!canConfirm}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
        onClick={() => {
          // Reached only with a version number, since the button is disabled without one. An empty
          // date field goes out as an undefined `issuedAt`.
          close({
            filename: file.name,
            drawingID,
            versionNumber,
            setAsCurrentVersion,
            issuedAt: issuedAtOf(issued),
          })
        }}
      >
        <OrvIcon icon="check_outlined" />
      </Fab>
    </Dialog>
  )
}

/** The fields of a new version of `drawingID`; undefined when the user gives up. */
export function showDrawingVersionUploadDialog(
  effects: Pick<ScreenEffects, 'openDialog'>,
  file: File,
  drawingID: string,
): Promise<UploadDrawingVersionRequestFields | undefined> {
  return effects.openDialog<UploadDrawingVersionRequestFields>((close) => (
    <VersionForm file={file} drawingID={drawingID} close={close} />
  ))
}
