/*
 * Draws a row of filter chips and group-by chips that open bottom sheets and report the choice
 * back to the owner. The bar holds no selection itself: chosen ids come in through the chip
 * objects, a sheet's answer goes out through `onFilter`, and the owner has to pass the new
 * selection back for the label and colour to change. Options may arrive late as a promise, so a
 * chip is drawn before its list is known, and a tap waits for both the list and the sheets'
 * module.
 */
import Button from '@mui/material/Button'
import Slide from '@mui/material/Slide'
import { useEffect, useState, type ReactNode } from 'react'
import { PlainChip } from '../chips/plain-chip.tsx'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { IOption } from '../options/option.ts'
import { filterChipLabel, isFiltersBarActive } from './filter-chip-label.ts'
import { useMountedRef } from '../utils/use-mounted-ref.ts'
import { touchTargetSx } from '../../theme/touch-target.ts'
import { useT } from '../localization/use-t.ts'
import { useLanguage } from '../localization/orv-localization.tsx'
import './filters-bar.css'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import { FilterParameterProperties } from '../../services/analytics/common-properties.ts'

// The sheets' code loads with the first chip opened, not with the bar.
const sheets = () => import('./select-options-sheet.tsx')

export type AnalyticsEventSink = (event: string, properties: AnalyticsProperties) => void

export interface OrvFilterChip<T> {
  label: string
  /**
   * The chip reloads when this value changes identity, so an owner should pass the same array or
   * promise between renders instead of building a new one each time.
   */
  options: readonly IOption<T>[] | Promise<readonly IOption<T>[]>
  selectedIds: ReadonlySet<T>
  onFilter: (ids: ReadonlySet<T>) => void
  /**
   * Doubles as the React key in the bar, so two filter chips side by side need different values.
   */
  analyticsName: string
  isBeta?: boolean
}

export interface OrvGroupByChip<T> {
  label: string
  options: readonly IOption<T>[]
  /**
   * The whole option is held because its name is the chip's text, while `onFilter` hands back just
   * the id.
   */
  selected: IOption<T>
  onFilter: (id: T) => void
  icon?: ReactNode
}

/**
 * A plain array is available on the first render; a promise gives undefined until it settles. When
 * `options` changes, the earlier list stays in use until the new one arrives.
 */
function useOptions<T>(options: OrvFilterChip<T>['options']) {
  const [loaded, setLoaded] = useState<readonly IOption<T>[] | undefined>(
    Array.isArray(options) ? options : undefined,
  )
  useEffect(() => {
    // Belongs to one run of the effect. If promise A is replaced by promise B and A settles last,
    // A's handler finds false and cannot overwrite B's list.
    let isCurrent = true
    Promise.resolve(options).then(
      (value) => {
        if (isCurrent) setLoaded(value)
      },
      () => {
        // A failed load drops a list kept from earlier options, so the label is worked out without
        // names.
        if (isCurrent) setLoaded(undefined)
      },
    )
    return () => {
      isCurrent = false
    }
  }, [options])
  return loaded
}

function FilterChipWidget<T>({
  chip,
  objectName,
  onAnalyticsEvent,
}: {
  chip: OrvFilterChip<T>
  objectName: string
  onAnalyticsEvent?: AnalyticsEventSink
}) {
  const options = useOptions(chip.options)
  const isMounted = useMountedRef()
  const isActive = chip.selectedIds.size > 0
  const label = filterChipLabel(chip.label, chip.selectedIds, options, useLanguage())
  // Joins the two names without a separator: `task` and `Status` give `taskStatus`. The click and
  // apply events send the same properties.
  const properties = new FilterParameterProperties({
    parameterType: `${objectName}${chip.analyticsName}`,
  }).toJson()

  const handleClick = async () => {
    onAnalyticsEvent?.('filterChipClick', properties)
    // Waits for the chip's own options, not the loaded state, which may still be undefined at the
    // time of the tap. `Promise.all` passes a plain array through unchanged.
    const [all, { showMultiSelectSheet }] = await Promise.all([chip.options, sheets()])
    // The chip can leave the page while the list or the module loads; no sheet should then open
    // over another screen.
    if (!isMounted.current) return
    const answer = await showMultiSelectSheet(
      chip.label,
      all,
      all.filter((o) => chip.selectedIds.has(o.id)).map((o) => o.id),
    )
    // Undefined means dismissed and changes nothing. An empty array is a real answer: unticking
    // both of {1, 2} and applying calls `onFilter` with an empty set, which turns the filter off.
    if (answer === undefined) return
    onAnalyticsEvent?.('filterChipApply', properties)
    // Built from the options alone: with {1, 9} selected and just 1 and 2 on offer, applying
    // without a change gives {1}.
    chip.onFilter(new Set(answer.map((o) => o.id)))
  }

  return (
    <PlainChip isChosen={isActive} data-active={isActive} onClick={() => void handleClick()}>
      <span data-testid="filter-chip-label" className="orv-filter-chip-label">
        <span style={{ whiteSpace: 'pre' }}>{label.prefix}</span>
        {label.bold !== undefined && <b style={{ fontWeight: 700 }}>{label.bold}</b>}
        <OrvIcon icon="keyboard_arrow_down_outlined" fontSize="small" />
      </span>
    </PlainChip>
  )
}

function GroupByChipWidget<T>({ chip }: { chip: OrvGroupByChip<T> }) {
  return (
    <PlainChip
      isChosen
      onClick={() => {
        void sheets()
          .then(({ showGroupBySheet }) =>
            showGroupBySheet(chip.label, chip.options, chip.selected.id),
          )
          .then((id) => {
            // Compares with undefined so that an id of 0 or an empty string still counts as a
            // choice. Picking the option already selected calls `onFilter` too.
            if (id !== undefined) chip.onFilter(id)
          })
      }}
    >
      <span className="orv-filter-chip-label orv-group-by-chip-label">
        {chip.icon}
        <span>{chip.selected.name}</span>
        <OrvIcon icon="keyboard_arrow_down_outlined" fontSize="small" />
      </span>
    </PlainChip>
  )
}

/** Filter chips, then group-by chips, then a clear button shown while anything is set. */
export function FiltersBar({
  filterChips,
  groupByChips = [],
  onClear,
  objectName,
  onAnalyticsEvent,
}: {
  // Chips of different identifier types sit side by side.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  filterChips: readonly OrvFilterChip<any>[]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  groupByChips?: readonly OrvGroupByChip<any>[]
  /**
   * Has to empty the owner's selections; the button leaves when the next render finds the bar
   * inactive.
   */
  onClear: () => void
  objectName: string
  onAnalyticsEvent?: AnalyticsEventSink
}) {
  const t = useT()
  const isActive = isFiltersBarActive(
    filterChips.map((c) => c.selectedIds),
    groupByChips,
  )
  return (
    <div>
      <div className="orv-filters-bar-row">
        {filterChips.map((chip) => (
          <FilterChipWidget
            key={chip.analyticsName}
            chip={chip}
            objectName={objectName}
            onAnalyticsEvent={onAnalyticsEvent}
          />
        ))}
        {groupByChips.length > 0 && <div className="orv-filters-bar-gap" />}
        {groupByChips.map((chip) => (
          <GroupByChipWidget key={chip.label} chip={chip} />
        ))}
        {/* Slides in when a filter is set; a bar opened with one set shows it at once. */}
        <Slide direction="left" in={isActive} appear={false} mountOnEnter unmountOnExit>
          <Button variant="text" sx={{ ...touchTargetSx, flexShrink: 0 }} onClick={onClear}>
            {t(TextKeys.clearFilters)}
          </Button>
        </Slide>
      </div>
      <hr className="orv-filters-bar-divider" />
    </div>
  )
}
