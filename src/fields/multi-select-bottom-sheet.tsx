/*
 * Lets the user search a list of options, check several and apply the choice. The checked state is
 * a set of ids, kept apart from the search, so options hidden by the search text stay checked.
 * Each render derives the visible items and the selected options from `options`, the search text
 * and those ids. Only apply closes the sheet with an answer. The add button can create options
 * while the sheet is open; they are checked at once and scrolled to when the caller's `options`
 * include them.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Chip from '@mui/material/Chip'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { SearchBarMobile } from '../ui/app-bar/search-bars.tsx'
import { useChipLabelColor } from '../ui/chips/chip-label-color.ts'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { BottomSheetAddButton, OrvBottomSheet, useCloseSheet } from './bottom-sheets.tsx'
import { checkedOptions, filterMultiSelectOptions, selectionChanged } from './option-rules.ts'
import { VirtualOptionList, type VirtualListHandle } from './virtual-option-list.tsx'

interface MultiSelectBottomSheetAddButton<O> {
  text: string
  /** Given the search text, creates options; none or empty when the user gave up. */
  onPressed: (searchText: string) => Promise<readonly O[] | undefined>
}

export interface MultiSelectSheetSettings<O> {
  addButton?: MultiSelectBottomSheetAddButton<O>
  customSearchFunction?: (searchText: string, options: readonly O[]) => readonly O[]
  noItemsLabel?: string
  noMatchingItemsLabel?: string
  emptyState?: ReactNode
}

/**
 * Used both for the virtual list's layout and as each row's minimum height; the two have to agree,
 * or rows and scroll positions drift apart.
 */
const rowHeight = 56

/**
 * A coloured option is drawn as a chip with a label colour picked for its background. Otherwise
 * the name is plain text, cut to one line when a subtitle follows it.
 */
function ItemRowLabel({ option }: { option: IOption<unknown> }) {
  const labelColor = useChipLabelColor()
  if (option.color !== undefined) {
    return (
      <Chip
        size="small"
        label={option.name}
        sx={{ bgcolor: option.color, color: labelColor(option.color) }}
      />
    )
  }
  return (
    <Typography variant="body1" noWrap={option.subtitle !== undefined}>
      {option.name}
    </Typography>
  )
}

/** Answers the checked options that are offered, in option order, on apply; else undefined. */
export function MultiSelectBottomSheet<T, O extends IOption<T>>({
  title,
  options,
  initialSelection,
  itemBuilder = (option) => <ItemRowLabel option={option} />,
  addButton,
  customSearchFunction,
  noItemsLabel,
  noMatchingItemsLabel,
  emptyState,
}: {
  title: string
  options: readonly O[]
  /**
   * Read once, when the sheet mounts; later changes to it have no effect.
   */
  initialSelection: Iterable<O>
  itemBuilder?: (option: O) => ReactNode
} & MultiSelectSheetSettings<O>) {
  const t = useT()
  const close = useCloseSheet()
  const [searchText, setSearchText] = useState('')
  // Copied into state because an iterable may be readable only once, and because apply compares
  // against this fixed starting point.
  const [initial] = useState(() => [...initialSelection])
  // Ids and not option objects, so a check survives when `options` arrives again with new objects.
  const [checkedIds, setCheckedIds] = useState<ReadonlySet<T>>(
    () => new Set(initial.map((o) => o.id)),
  )
  // The first option the add button made, scrolled to once it arrives in the options.
  const idToScrollTo = useRef<T | undefined>(undefined)
  const listRef = useRef<VirtualListHandle>(null)
  const items = filterMultiSelectOptions(options, searchText, customSearchFunction)
  // Looks at all options and not at the matches, so the search bar and the bottom buttons stay
  // when a search finds nothing.
  const hasOptions = options.length > 0

  // A created option may reach `options` later than its id gets here, so the id is kept until a
  // row with it appears, also when the search text hides it for now. It is cleared after the
  // scroll, or every later change of the items would jump back to that row.
  useEffect(() => {
    if (idToScrollTo.current === undefined) return
    const index = items.findIndex((option) => option.id === idToScrollTo.current)
    if (index < 0) return
    listRef.current?.scrollToIndex(index)
    idToScrollTo.current = undefined
  }, [items])

  const toggle = (id: T) => {
    setCheckedIds((ids) => {
      // Works on a copy, since React would skip the render if the same set were returned.
      const next = new Set(ids)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      return next
    })
  }
  // Built from the offered options, so a checked id that isn't among them adds nothing until its
  // option arrives.
  const selected = checkedOptions(options, checkedIds)
  const defaultLabel = t('multi_select_bottom_sheet.no_results')
  const box = { border: 1, borderColor: 'divider', borderRadius: 1, mx: 2, mb: 1 }

  // Without options the bottom buttons are absent, so cancel moves up here. Otherwise the button
  // selects all while nothing is checked, and clears as soon as one option is.
  const headerAction = !hasOptions ? (
    <Button
      onClick={() => {
        close()
      }}
    >
      {t('cancel')}
    </Button>
  ) : checkedIds.size === 0 ? (
    <Button
      onClick={() => {
        // Checks only what the search lets through: with ten options and three matches, three get
        // checked.
        setCheckedIds(new Set([...checkedIds, ...items.map((o) => o.id)]))
      }}
    >
      {t('multi_select_dialog.select_all')}
    </Button>
  ) : (
    <Button
      onClick={() => {
        // Clears every check, including those the search hides.
        setCheckedIds(new Set())
      }}
    >
      {t('clear_all')}
    </Button>
  )

  // With no rows, a search text always leads to a message; the caller's `emptyState` appears only
  // while the search is empty. The message depends on whether there are no options at all or just
  // no matches.
  let list: ReactNode
  if (items.length > 0) {
    list = (
      <VirtualOptionList
        items={items}
        rowHeight={rowHeight}
        handleRef={listRef}
        renderRow={(option) => {
          const isChecked = checkedIds.has(option.id)
          // The row is a label around the check box, so a tap anywhere on it toggles the box
          // through the browser; a click handler on the row as well would toggle twice.
          return (
            <Box
              component="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1,
                minHeight: rowHeight,
                bgcolor: isChecked ? 'action.selected' : undefined,
                cursor: 'pointer',
              }}
            >
              <Checkbox
                size="small"
                checked={isChecked}
                onChange={() => {
                  toggle(option.id)
                }}
                slotProps={{ input: { 'aria-label': option.name } }}
              />
              <Box sx={{ minWidth: 0 }}>
                {itemBuilder(option)}
                {option.subtitle !== undefined && (
                  <Typography variant="body2">{option.subtitle}</Typography>
                )}
              </Box>
            </Box>
          )
        }}
      />
    )
  } else if (searchText !== '' || emptyState === undefined) {
    list = (
      <Typography sx={{ textAlign: 'center', p: 2 }}>
        {hasOptions ? (noMatchingItemsLabel ?? defaultLabel) : (noItemsLabel ?? defaultLabel)}
      </Typography>
    )
  } else {
    list = <Box sx={{ m: 'auto' }}>{emptyState}</Box>
  }

  return (
    <OrvBottomSheet almostFullScreen>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
        {/* The heading names the sheet. */}
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {headerAction}
      </Box>
      <Divider />
      {hasOptions && (
        <Box sx={{ ...box, mt: 1 }}>
          <SearchBarMobile onSearch={setSearchText} placeholder={t('search.search')} />
        </Box>
      )}
      <Box sx={{ ...box, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {addButton && (
          <BottomSheetAddButton
            text={addButton.text}
            onPressed={() => {
              void addButton.onPressed(searchText).then((added) => {
                // `first` is undefined for an empty list, so giving up and creating nothing both
                // leave the checks as they are.
                const [first] = added ?? []
                if (!added || first === undefined) return
                // Uses the updater form because the user may have changed the checks while the
                // options were being created; the set captured at the click could be out of date.
                setCheckedIds((ids) => new Set([...ids, ...added.map((o) => o.id)]))
                idToScrollTo.current = first.id
              })
            }}
          />
        )}
        {list}
      </Box>
      {hasOptions && (
        <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => {
              close()
            }}
          >
            {t('popup.action.cancel')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={!selectionChanged(selected, initial)}
            onClick={() => {
              // Reachable only when the selection differs from the initial one, as the button is
              // disabled until then.
              close(selected)
            }}
          >
            {t('multi_select_bottom_sheet.apply')}
          </Button>
        </Box>
      )}
    </OrvBottomSheet>
  )
}
