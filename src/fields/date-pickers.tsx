/*
 * Opens a calendar or a typed-time dialog and resolves with the confirmed value, or with undefined
 * when it is cancelled or dismissed. Both openers hand a PickerDialog to showDialogResult; the
 * dialog keeps a draft in its own state and gives it to close only on OK. The time picker works on
 * a full Date inside and reduces it to hour and minute after the dialog has answered.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { TimeField } from '@mui/x-date-pickers/TimeField'
import { parse, type Locale } from 'date-fns'
import { enUS, fr, id, ja, zhCN } from 'date-fns/locale'
import { useState, type ReactNode } from 'react'
import { showDialogResult } from '../ui/dialog-host.tsx'
import { dateFormattingLocale } from '../ui/localization/date-time-constants.ts'
import { useT } from '../ui/localization/use-t.ts'
import type { TimeOfDay } from './form-data-encoding.ts'

// Date and time pickers in the device's locale: a calendar (touch and arrow keys) and a time
// typed as hour and minute.

const localesByLanguage: Record<string, Locale> = { en: enUS, fr, ja, zh: zhCN, id }

/**
 * Only the language part counts: "fr-CA" and "fr_FR" both split to "fr". A language outside the
 * table gets enUS.
 */
function pickerLocale(locale = dateFormattingLocale()): Locale {
  return localesByLanguage[locale.split(/[-_]/)[0] ?? 'en'] ?? enUS
}

// The day that carries a typed time of day. The stock adapter parses typed text on today's date,
// and on the day the clocks go forward that day has no 02:xx: typing 2 gave 3.
const timeCarrierDay = new Date(2000, 0, 1)

/**
 * The inner parse is the date-fns import, not this property. It fills the parts the format lacks,
 * such as the day, from timeCarrierDay.
 */
class TimeOfDayAdapter extends AdapterDateFns {
  override parse = (value: string, format: string): Date | null =>
    value === '' ? null : parse(value, format, timeCarrierDay, { locale: this.locale })
}

function PickerLocalization({
  children,
  isTimeOfDay = false,
}: {
  children: ReactNode
  isTimeOfDay?: boolean
}) {
  return (
    <LocalizationProvider
      dateAdapter={isTimeOfDay ? TimeOfDayAdapter : AdapterDateFns}
      adapterLocale={pickerLocale()}
    >
      {children}
    </LocalizationProvider>
  )
}

// What a picker asks for: the card's label and, in a sequence of pickers, which one this is.
export interface PickerTitle {
  readonly label: string
  readonly step?: string
}

function PickerDialog<T>({
  initial,
  close,
  render,
  title,
  isTimeOfDay = false,
}: {
  isTimeOfDay?: boolean
  initial: T
  close: (value?: T) => void
  render: (value: T, onChange: (value: T) => void) => ReactNode
  title?: PickerTitle
}) {
  const t = useT()
  // initial is read at mount only, so OK without any change answers with the value the picker
  // opened on.
  const [value, setValue] = useState(initial)
  return (
    <Dialog
      open
      aria-labelledby={title ? 'picker-title' : undefined}
      onClose={() => {
        close()
      }}
    >
      {title && (
        <DialogTitle id="picker-title" sx={{ pb: 0 }}>
          {title.label}
          {title.step !== undefined && (
            <Typography component="span" variant="body2" sx={{ display: 'block' }}>
              {title.step}
            </Typography>
          )}
        </DialogTitle>
      )}
      <PickerLocalization isTimeOfDay={isTimeOfDay}>
        <DialogContent sx={{ pt: 2 }}>{render(value, setValue)}</DialogContent>
      </PickerLocalization>
      <DialogActions>
        <Button
          onClick={() => {
            // Closing without a value answers undefined, the same as dismissing the dialog, and
            // the draft is lost with it.
            close()
          }}
        >
          {t('popup.action.cancel')}
        </Button>
        <Button
          onClick={() => {
            close(value)
          }}
        >
          {t('popup.action.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

export function showDatePickerDialog(
  initial: Date,
  first: Date,
  last: Date,
  title?: PickerTitle,
): Promise<Date | undefined> {
  return showDialogResult<Date>((close) => (
    <PickerDialog
      initial={initial}
      close={close}
      {...(title ? { title } : {})}
      render={(value, onChange) => (
        <DateCalendar
          autoFocus
          value={value}
          minDate={first}
          maxDate={last}
          onChange={(next: Date | null) => {
            // A null leaves the draft as it was, so OK still has a day to answer with.
            if (next) onChange(next)
          }}
        />
      )}
    />
  ))
}

/** The time picker in its keyboard-entry mode: hour and minute are typed. */
export function showTimePickerDialog(
  initial: TimeOfDay,
  title?: PickerTitle,
): Promise<TimeOfDay | undefined> {
  // The same day as timeCarrierDay, so the opening value and a typed one differ in their time of
  // day only.
  const start = new Date(2000, 0, 1, initial.hour, initial.minute)
  // The dialog answers with a Date; the closing step takes hour and minute from it and passes the
  // undefined of a cancelled picker through unchanged.
  return showDialogResult<Date>((close) => (
    <PickerDialog
      isTimeOfDay
      initial={start}
      close={close}
      {...(title ? { title } : {})}
      render={(value, onChange) => (
        <TimeField
          autoFocus
          label=""
          value={value}
          referenceDate={timeCarrierDay}
          onChange={(next: Date | null) => {
            // A half-typed time can arrive as null or as an Invalid Date. Both are skipped, so the
            // draft stays the last complete time.
            if (next && !Number.isNaN(next.getTime())) onChange(next)
          }}
        />
      )}
    />
  )).then((picked) => picked && { hour: picked.getHours(), minute: picked.getMinutes() })
}
