import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { SxProps, Theme } from '@mui/material/styles'
import type { CSSProperties, ReactNode } from 'react'
import type { LiveResult } from '../../database/live/live-result.ts'
import { OrvErrorWidget } from '../error/orv-error-widget.tsx'
import { WindowedList, type RowsToCome } from './windowed-list.tsx'

/** A centred spinner in place of a list still loading. */
export function ListLoading({ indicator }: { indicator?: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      {indicator ?? <CircularProgress />}
    </Box>
  )
}

/** A list's own layout in place of the scrolled rows, for lists grouped by a widget of their own. */
type ListLayout<R> = (rows: readonly R[]) => ReactNode

/** The states of a list before its rows: a failure, the spinner, nothing stored, nothing found. */
interface ListStates<T> {
  /** The list as read: its status decides the ladder, its rows decide empty or not. */
  readonly result: LiveResult<readonly T[]>
  /** The failure's text; the widget's general one without it. */
  readonly errorMessage?: string
  /** Drawn instead of the error widget on a failure. */
  readonly failed?: (error: unknown) => ReactNode
  readonly loading?: ReactNode
  /** Whether a search or a filter narrows the list: an empty list then shows `noResult`. */
  readonly isNarrowed: boolean
  /** Nothing stored at all. */
  readonly empty: ReactNode
  /** Nothing matches the search or filters. */
  readonly noResult: ReactNode
  /** Above the rows (a filter bar). */
  readonly above?: ReactNode
  /** `above` stays over the empty and no-result states too: a filter bar the user can change. */
  readonly isAboveKeptWhenEmpty?: boolean
}

/** Rows drawn one after the other in the one windowed scroller. */
interface ScrolledRows<R> {
  /** What is drawn: the list's rows, or blocks made of them. */
  readonly items: readonly R[]
  readonly itemKey: (item: R, index: number) => string
  readonly renderItem: (item: R, index: number) => ReactNode
  /** Pixels each item is taken to be until it is drawn and measured. */
  readonly estimateSize?: (item: R, index: number) => number
  /** Items that stay pinned at the top while their section is in view (section titles). */
  readonly isSticky?: (item: R) => boolean
  /** Items as high as their estimate, never measured. */
  readonly isSizeFixed?: (item: R) => boolean
  /** Items drawn beyond each edge of the view (the windowed list's own number when absent). */
  readonly overscan?: number
  /** Inside the scroller, before the first row (a count) and after the last (room for a button). */
  readonly header?: ReactNode
  readonly footer?: ReactNode
  readonly testId?: string
  readonly scrollerSx?: SxProps<Theme>
  /** The screen around the list scrolls it: the rows get no scroller of their own. */
  readonly isInScreenScroller?: boolean
  /** A conversation: it opens at its last row and follows rows added while it is there. */
  readonly fromEnd?: boolean
  readonly ariaLabel?: string
  readonly listStyle?: CSSProperties
  /** Rows of the list not read yet, whose room is kept below the items. */
  readonly rowsToCome?: RowsToCome
  readonly layout?: never
}

/** Rows drawn by the list's own layout, in place of the scroller. */
interface LaidOutRows<R> {
  readonly items: readonly R[]
  readonly layout: ListLayout<R>
  readonly itemKey?: never
  readonly renderItem?: never
}

/** How the rows of a list that has some are drawn. */
export type ListRows<R> = ScrolledRows<R> | LaidOutRows<R>

export type ListBodyProps<T, R> = ListStates<T> & ListRows<R>

/**
 * The body of a list screen: a failure, the spinner, the empty or no-result state, then the rows.
 * Every row is drawn by `renderItem` inside the one scroller below, windowed: only the rows near
 * the view are in the page.
 */
export function ListBody<T, R>(props: ListBodyProps<T, R>) {
  const { result } = props
  if (result.status === 'failed' || result.status === 'missing') {
    if (props.failed) return <>{props.failed(result.error)}</>
    return (
      <OrvErrorWidget
        {...(props.errorMessage === undefined ? {} : { message: props.errorMessage })}
        error={result.error}
      />
    )
  }
  if (result.status === 'loading') return <>{props.loading ?? <ListLoading />}</>
  if (result.value.length === 0) {
    return (
      <>
        {props.isAboveKeptWhenEmpty && props.above}
        {props.isNarrowed ? props.noResult : props.empty}
      </>
    )
  }
  return (
    <>
      {props.above}
      {props.layout ? props.layout(props.items) : <ScrolledList {...props} />}
    </>
  )
}

const estimatedRowHeight = () => 64

function ScrolledList<R>(props: ScrolledRows<R>) {
  const rows = (
    <>
      {props.header}
      <WindowedList
        rows={props.items}
        rowKey={props.itemKey}
        estimateSize={props.estimateSize ?? estimatedRowHeight}
        renderRow={props.renderItem}
        {...(props.isSticky ? { isSticky: props.isSticky } : {})}
        {...(props.isSizeFixed ? { isSizeFixed: props.isSizeFixed } : {})}
        {...(props.fromEnd ? { fromEnd: true } : {})}
        {...(props.overscan === undefined ? {} : { overscan: props.overscan })}
        {...(props.ariaLabel === undefined ? {} : { ariaLabel: props.ariaLabel })}
        {...(props.listStyle ? { style: props.listStyle } : {})}
        {...(props.rowsToCome ? { rowsToCome: props.rowsToCome } : {})}
      />
      {props.footer}
    </>
  )
  if (props.isInScreenScroller) return rows
  return (
    <Box sx={props.scrollerSx ?? { overflowY: 'auto', flex: 1 }} data-testid={props.testId}>
      {rows}
    </Box>
  )
}

/** The empty state of a list, centred in the space the rows would take. */
export function CentredEmpty({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>
}
