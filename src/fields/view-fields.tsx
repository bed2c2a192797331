/*
 * Renders form values as labelled, read-only MUI blocks. The text block is the base: dates,
 * drop-down choices and chip lists are reduced to a string or a node and handed to it, and it
 * supplies the dash when neither is there. The toggle, checkbox and location views lay themselves
 * out, as they show a coloured box or an icon. The views keep no state of their own, so what they
 * show follows from their props, the theme and the language.
 */
import CheckBoxOutlineBlankOutlined from '@mui/icons-material/CheckBoxOutlineBlankOutlined'
import CheckOutlined from '@mui/icons-material/CheckOutlined'
import ExploreOutlined from '@mui/icons-material/ExploreOutlined'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { DateTimeConstants } from '../ui/localization/date-time-constants.ts'
import type { IOption } from '../ui/options/option.ts'
import { ChipList } from '../ui/chips/chip-list.tsx'
import { OrvMandatoryIcon } from './mandatory-star.tsx'
import { gpsLocationText } from '../core/gps-location-text.ts'
import { type Translate, useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'

// Read-only views of one value with its label; an absent or empty value shows "-".

export function TextViewField({
  label,
  value,
  view,
  showDivider = false,
  isMandatory = false,
}: {
  label: string
  value?: string
  /**
   * Takes the place of the text, and `value` is then ignored. Only null or undefined falls back to
   * `value`; false would leave the area blank.
   */
  view?: ReactNode
  showDivider?: boolean
  isMandatory?: boolean
}) {
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', pt: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'primary.main', p: 0.5 }}>
        {isMandatory ? `* ${label}` : label}
      </Typography>
      <Box sx={{ p: 0.5 }} data-testid="view-value">
        {view ?? (
          <Typography variant="subtitle1">
            {value === undefined || value === '' ? '-' : value}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: 4 }} />
      {showDivider && <Divider />}
    </Box>
  )
}

export type DateTimeFieldType = 'date' | 'time' | 'dateTime'

/**
 * A missing date stays undefined instead of becoming a text, which lets the text block show its
 * dash. The last return serves "dateTime".
 */
function dateTimeViewText(type: DateTimeFieldType, value: Date | undefined): string | undefined {
  if (!value) return undefined
  if (type === 'date') return DateTimeConstants.dateFormat(value)
  if (type === 'time') return DateTimeConstants.timeFormat(value)
  return DateTimeConstants.dateTimeFormat(value)
}

export function DateTimeViewField({
  type,
  label,
  value,
  showDivider = false,
}: {
  type: DateTimeFieldType
  label: string
  value?: Date
  showDivider?: boolean
}) {
  return (
    <TextViewField label={label} value={dateTimeViewText(type, value)} showDivider={showDivider} />
  )
}

/** Shows the raw id until the options arrive, and for an id that matches no option. */
export function DropDownViewField({
  label,
  value,
  options,
}: {
  label: string
  value: string
  options: readonly IOption[]
}) {
  // The empty value is sorted out before the lookup, so an option with an empty id would not be
  // found. With one option of id "a" and name "Red", "a" shows "Red", "b" shows "b" and "" shows
  // the dash.
  const name = value === '' ? undefined : (options.find((o) => o.id === value)?.name ?? value)
  return <TextViewField label={label} value={name} showDivider />
}

export function ToggleViewField({
  label,
  value,
  options,
}: {
  label: string
  value: string
  options: readonly IOption[]
}) {
  // Undefined while the options are absent or when no id matches; the box then shows the raw value
  // on the theme's secondary colour.
  const option = options.find((o) => o.id === value)
  return (
    <Box sx={{ px: 1 }}>
      <Typography variant="body2" sx={{ color: 'primary.main', p: 0.5 }}>
        {label}
      </Typography>
      {value === '' ? (
        <Typography variant="subtitle1">-</Typography>
      ) : (
        <Box sx={{ p: 0.5 }}>
          <Box
            data-testid="toggle-view-box"
            data-color={option?.color ?? 'accent'}
            sx={(theme) => {
              // `getContrastText` calculates with a real colour, so the fallback is the palette's
              // value and not the key "secondary.main", which it could not parse.
              const background = option?.color ?? theme.palette.secondary.main
              return {
                display: 'inline-block',
                minWidth: 50,
                textAlign: 'center',
                borderRadius: 1,
                px: 1,
                py: 0.5,
                bgcolor: background,
                color: theme.palette.getContrastText(background),
              }
            }}
          >
            {option?.name ?? value}
          </Box>
        </Box>
      )}
      <Box sx={{ height: 4 }} />
      <Divider />
    </Box>
  )
}

export function OrvCheckboxViewField({
  value,
  label,
  isMandatory = false,
  showDivider = false,
}: {
  value: boolean
  label: string
  isMandatory?: boolean
  showDivider?: boolean
}) {
  // The translated label on the icon tells a screen reader the state, which is otherwise shown by
  // shape and colour alone. For the mandatory icon an unticked box counts as empty.
  const t = useT()
  return (
    <Box sx={{ px: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        {isMandatory && <OrvMandatoryIcon isEmpty={!value} isDisabled={false} />}
        {value ? (
          <CheckOutlined color="secondary" aria-label={t(TextKeys.a11y.checked)} />
        ) : (
          <CheckBoxOutlineBlankOutlined
            sx={{ color: 'text.disabled' }}
            aria-label={t(TextKeys.a11y.unchecked)}
          />
        )}
        {label !== '' && (
          <Typography
            variant="body2"
            sx={{ ml: 1, color: value ? 'text.secondary' : 'text.disabled' }}
          >
            {label}
          </Typography>
        )}
      </Box>
      {showDivider && <Divider />}
    </Box>
  )
}

export interface GpsLocation {
  readonly latitude: number
  readonly longitude: number
}

function locationText(location: GpsLocation | undefined, t: Translate): string {
  // A missing location gets a translated sentence here, not the dash of the other views.
  if (!location) return t('location.not_recorded')
  return gpsLocationText(location)
}

export function LocationValueViewField({ location }: { location?: GpsLocation }) {
  const t = useT()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography sx={{ flex: 1 }}>{locationText(location, t)}</Typography>
      <ExploreOutlined sx={{ fontSize: 16, color: 'primary.main' }} />
    </Box>
  )
}

/** Chips under a label that carries their count; "-" without chips. */
export function ChipListViewField({
  title,
  options,
  showDivider = false,
}: {
  title: string
  options: readonly IOption[]
  showDivider?: boolean
}) {
  // Passing neither `value` nor `view` brings up the dash, and the label stays without "(0)". With
  // three options, the title "Tags" becomes "Tags (3)".
  if (options.length === 0) return <TextViewField label={title} showDivider={showDivider} />
  return (
    <TextViewField
      label={`${title} (${String(options.length)})`}
      showDivider={showDivider}
      view={
        <Box sx={{ maxHeight: 95, overflowY: 'auto' }}>
          <ChipList options={options} />
        </Box>
      }
    />
  )
}
