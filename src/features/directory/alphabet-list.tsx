/*
 * Shows items in letter sections with a slider of letters beside them. Items are grouped once, and
 * that grouping feeds both the windowed rows and the computed offset of each letter. A touch or
 * key press becomes a letter index, the index an offset, and the offset the scroll position of the
 * BaseScreen inside the container. The measured viewport height only limits how far a jump may go.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { WindowedList } from '../../ui/lists/windowed-list.tsx'
import { groupedRows } from '../../ui/lists/windowed-rows.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import {
  capOffsets,
  groupItemsByAlphabet,
  letterIndexAt,
  LetterSelection,
  sectionHeight,
  sideColumnOf,
  alphabetRowHeight,
  alphabetLetters,
  sectionHeaderHeight,
  otherSectionKey,
} from './alphabet-list-layout.ts'

const columnPadding = 24
// A letter's header keeps its key whatever the letter's first item.
const letterRowKey = (row: { kind: 'header' | 'items'; key: string; group: { key: string } }) =>
  row.kind === 'header' ? `letter:${row.group.key}` : row.key
/**
 * Uses the same two heights as the letter offsets, so estimated row positions and jump targets
 * rest on one set of numbers.
 */
const estimatedHeight = (row: { kind: 'header' | 'items' }) =>
  row.kind === 'header' ? sectionHeaderHeight : alphabetRowHeight
// The letters are one control a finger slides along, at least this wide up to the screen's edge.
const indexHitWidth = 48

// Items in letter sections with pinned headers and a column of letters at the right edge that
// jumps to a letter's section; pulling the list down starts a sync.
export function AlphabetList<T>({
  items,
  sectionKeyOf,
  itemKey,
  itemBuilder,
  emptyText,
}: {
  items: readonly T[]
  /**
   * Should keep its identity between renders: the grouping depends on it, and a new function each
   * time would regroup the whole list, then rebuild rows and offsets.
   */
  sectionKeyOf: (item: T) => string
  itemKey: (item: T) => string
  itemBuilder: (item: T) => ReactNode
  emptyText: string
}) {
  const t = useT()
  // "#" stays in the side column once an item needed it.
  const [keepsOther, setKeepsOther] = useState(false)
  const grouping = useMemo(
    () =>
      groupItemsByAlphabet(
        items,
        sectionKeyOf,
        keepsOther ? [...alphabetLetters, otherSectionKey] : alphabetLetters,
      ),
    [items, sectionKeyOf, keepsOther],
  )
  // Set while rendering, so the next pass already starts from 27 letters. The `!keepsOther` test
  // stops this from repeating, and nothing sets the flag back to false.
  if (!keepsOther && grouping.letters.includes(otherSectionKey)) setKeepsOther(true)
  // Groups follow `grouping.letters`, the order in which the side column adds up its heights, so
  // rows and offsets run alike.
  const rows = useMemo(
    () =>
      groupedRows(
        grouping.letters.map((letter) => ({
          key: letter,
          items: grouping.sections.get(letter) ?? [],
        })),
        itemKey,
      ),
    [grouping, itemKey],
  )
  const container = useRef<HTMLDivElement>(null)
  // One mutable object for the component's life. Changing it does not cause a render, so
  // `selectedIndex` mirrors its index for the slider's aria values.
  const [selection] = useState(() => new LetterSelection())
  const [selectedIndex, setSelectedIndex] = useState(0)
  // Stays 0 until the observer first reports, and until then the offsets are uncapped.
  const [viewport, setViewport] = useState(0)

  // The scrolling element belongs to BaseScreen, so it is looked up by its test id. If that
  // attribute changed, the lookup would give null and jumps would silently do nothing.
  const scroller = () =>
    container.current?.querySelector<HTMLElement>('[data-testid="base-screen"]') ?? null
  // Depends on the item count because the empty list is drawn without the container: the element
  // to watch first exists once items arrive, and the effect must run again then.
  useEffect(() => {
    const element = container.current?.querySelector<HTMLElement>('[data-testid="base-screen"]')
    if (!element) return
    // Where ResizeObserver is missing, `viewport` stays 0 and the list still works with uncapped
    // offsets.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            setViewport(element.clientHeight)
          })
    observer?.observe(element)
    // Moving the list takes the focus from a search field, which closes the keyboard.
    const handleScroll = () => {
      // With nothing focused the active element is the body, which is left alone.
      const active = document.activeElement
      if (active instanceof HTMLElement && active !== document.body) active.blur()
    }
    element.addEventListener('scroll', handleScroll, { passive: true })
    return () => {
      observer?.disconnect()
      element.removeEventListener('scroll', handleScroll)
    }
  }, [items.length])

  // With ten items under A and one under B, the sections are 746 and 89 high, 835 together. A
  // viewport of 600 leaves 235 to scroll, so B jumps to 235 instead of 746. A resize changes
  // `viewport` and so recomputes the cap.
  const side = useMemo(
    () =>
      capOffsets(
        sideColumnOf(grouping.letters, (key) =>
          sectionHeight(grouping.sections.get(key)?.length ?? 0),
        ),
        viewport,
      ),
    [grouping, viewport],
  )

  // Must stay below the hooks: returning earlier would change the number of hooks called when the
  // list turns from empty to filled, which React does not allow.
  if (items.length === 0) {
    return (
      <BaseScreen>
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center' }}>
          <Typography>{emptyText}</Typography>
        </Box>
      </BaseScreen>
    )
  }

  const select = (index: number) => {
    // This call moves the selection, so the index is read after it. The offset is undefined when
    // the letter was already selected, and is compared with undefined because 0 is a real target,
    // the top of the list.
    const offset = selection.select(index, side)
    setSelectedIndex(selection.index)
    const element = scroller()
    if (offset !== undefined && element) element.scrollTop = offset
  }
  // Measures from the top of the slider, not of the touched letter. In a slider 540 high with 27
  // letters, a touch 110 below its top gives 5.5, so index 5, the letter F.
  const selectAt = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    select(letterIndexAt(event.clientY - box.top, box.height, side.letters.length))
  }
  // The keyboard steps through the letters as a slider does.
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const last = side.letters.length - 1
    const steps: Record<string, number> = {
      ArrowDown: selectedIndex + 1,
      ArrowRight: selectedIndex + 1,
      ArrowUp: selectedIndex - 1,
      ArrowLeft: selectedIndex - 1,
      Home: 0,
      End: last,
    }
    const next = steps[event.key]
    // Other keys keep their normal effect, so Tab can still leave the slider.
    if (next === undefined) return
    // Keeps the browser from also scrolling for the arrow, Home and End keys.
    event.preventDefault()
    // ArrowDown on the last of 26 letters asks for 26 and is held at 25, which `select` then takes
    // as no change.
    select(Math.min(last, Math.max(0, next)))
  }

  return (
    <Box ref={container} sx={{ position: 'relative', height: '100%' }}>
      <BaseScreen>
        <WindowedList
          rows={rows}
          rowKey={letterRowKey}
          estimateSize={estimatedHeight}
          isSticky={(row) => row.kind === 'header'}
          renderRow={(row) =>
            row.kind === 'header' ? (
              <Box
                data-section={row.group.key}
                sx={{
                  bgcolor: 'background.default',
                  height: sectionHeaderHeight,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {/* The low-emphasis colour of a list's section headers, which still reads. */}
                <Typography
                  variant="caption"
                  sx={{ px: 1, color: 'var(--orv-text-emphasis-low)', fontWeight: 600 }}
                >
                  {row.group.key}
                </Typography>
              </Box>
            ) : (
              <Box sx={{ pt: row.start > 0 ? '1px' : 0 }}>{itemBuilder(row.items[0] as T)}</Box>
            )
          }
        />
        <Box sx={{ height: 88 }} />
      </BaseScreen>
      <Box
        sx={{
          position: 'absolute',
          zIndex: 2,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          p: `${String(columnPadding)}px`,
          pr: 0,
          maxHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          // Only the letters take touches: the padding lets them through to the rows' buttons.
          pointerEvents: 'none',
        }}
      >
        <Box
          data-testid="alphabet-side-column"
          role="slider"
          tabIndex={0}
          aria-label={t(TextKeys.a11y.letterIndex)}
          aria-orientation="vertical"
          aria-valuemin={0}
          aria-valuemax={Math.max(0, side.letters.length - 1)}
          aria-valuenow={selectedIndex}
          aria-valuetext={side.letters[selectedIndex] ?? ''}
          onKeyDown={handleKeyDown}
          sx={{
            touchAction: 'none',
            pointerEvents: 'auto',
            overflowY: 'auto',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            minWidth: indexHitWidth,
            boxSizing: 'border-box',
            pr: 0.5,
            '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
          }}
          onPointerDown={(event) => {
            // With the pointer captured, moves keep arriving here when the finger slides off the
            // column; above or below it, letterIndexAt holds them at the first or last letter.
            event.currentTarget.setPointerCapture(event.pointerId)
            selectAt(event)
          }}
          onPointerMove={(event) => {
            // A mouse passing over with no button pressed also sends moves, and these must not
            // scroll the list.
            if (event.buttons !== 0) selectAt(event)
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {side.letters.map((letter) => (
              <Typography
                key={letter}
                variant="caption"
                color="primary"
                sx={{ px: '2px', lineHeight: 1.4, textAlign: 'center', userSelect: 'none' }}
              >
                {letter}
              </Typography>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  )
}

// One row of a list of groups or companies: picture, title and a subtitle view.
export function AlphabetListViewSectionItem({
  title,
  picture,
  subtitle,
  onTap,
}: {
  title: string
  picture: ReactNode
  subtitle?: ReactNode
  onTap?: () => void
}) {
  // The row takes the height that the letter offsets count for each item, whatever the subtitle
  // holds. `minWidth: 0` lets the text box shrink, so a long title is cut with an ellipsis instead
  // of widening the row.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: alphabetRowHeight,
        bgcolor: 'background.paper',
        justifyContent: 'flex-start',
        px: 2,
        gap: 2,
        textAlign: 'start',
      }}
    >
      {picture}
      <Box sx={{ minWidth: 0, flex: 1, pr: 3 }}>
        <Typography variant="subtitle1" noWrap>
          {title}
        </Typography>
        {subtitle}
      </Box>
    </ButtonBase>
  )
}
