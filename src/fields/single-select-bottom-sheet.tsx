/*
 * Lets the user choose one option from a searchable list in a bottom sheet, and closes the sheet
 * with that option as its answer. The search text is the only state: it filters the rows and is
 * also handed to the optional add button, so a new item can start from what was typed. A tapped
 * row and a newly added item both end in the same close call.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useState, type ReactNode } from 'react'
import { SearchBarMobile } from '../ui/app-bar/search-bars.tsx'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { BottomSheetAddButton, OrvBottomSheet, useCloseSheet } from './bottom-sheets.tsx'
import { filterSingleSelectOptions, isSingleSelectChoice } from './option-rules.ts'
import { VirtualOptionList } from './virtual-option-list.tsx'

export interface SingleSelectAddNewItemProperties<O> {
  /** Dotted key of the button's label. */
  textKey: string
  /** Given the search text, creates the item; none when the user gave up. */
  onAdd: (searchText: string) => Promise<O | undefined>
}

/**
 * Used both as the height the virtual list is given and as the minimum height of a row, so the two
 * have to stay equal.
 */
const rowHeight = 48

/**
 * Generic over the option type, so onSelected and the add action work with the caller's own option
 * type and not just the base one.
 */
export function SingleSelectBottomSheet<T, O extends IOption<T>>({
  title,
  options,
  selectedOption,
  addNewItemProperties,
  onSelected,
  header,
}: {
  title?: string
  // Shown under the title: what the choice is for.
  header?: ReactNode
  options: readonly O[]
  selectedOption?: O
  addNewItemProperties?: SingleSelectAddNewItemProperties<O>
  onSelected?: (option: O) => void
}) {
  const t = useT()
  const [searchText, setSearchText] = useState('')
  const close = useCloseSheet()
  // Filtered from the full list on each render, so shortening the search text brings rows back.
  const items = filterSingleSelectOptions(options, searchText)
  // Looks at the full list, not the filtered one. A search without matches therefore keeps the
  // title and the search bar, and the user can still change the text.
  const hasOptions = options.length > 0
  const box = { border: 1, borderColor: 'divider', borderRadius: 1, mx: 2, mb: 1 }
  return (
    <OrvBottomSheet almostFullScreen>
      {/* A title names the sheet as its heading. */}
      <Typography
        variant="subtitle1"
        component={hasOptions && title ? 'h2' : 'div'}
        sx={{ px: 2, minHeight: 24 }}
      >
        {hasOptions ? (title ?? '') : ''}
      </Typography>
      <Divider />
      {header}
      {hasOptions && (
        <Box sx={{ ...box, mt: 1 }}>
          <SearchBarMobile onSearch={setSearchText} placeholder={t('search.search')} />
        </Box>
      )}
      <Box sx={{ ...box, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {addNewItemProperties && (
          <BottomSheetAddButton
            text={t(addNewItemProperties.textKey)}
            onPressed={() => {
              // When the user gives up, undefined comes back and the sheet stays open. A created
              // item closes the sheet as its answer, without a call to onSelected.
              void addNewItemProperties.onAdd(searchText).then((option) => {
                if (option !== undefined) close(option)
              })
            }}
          />
        )}
        {items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 2 }}>
            {t('multi_select_bottom_sheet.no_results')}
          </Typography>
        ) : (
          <VirtualOptionList
            isListbox
            {...(title === undefined ? {} : { ariaLabel: title })}
            items={items}
            rowHeight={rowHeight}
            renderRow={(option) => {
              // More than one row can be marked, because the choice is compared by a rule and not
              // by position: two options that are both named 'Cab' are both highlighted.
              const isChoice = isSingleSelectChoice(option, selectedOption)
              return (
                <ButtonBase
                  data-testid={`BottomSheetOption${option.name}`}
                  aria-selected={isChoice}
                  role="option"
                  onClick={() => {
                    // The callback runs before the sheet closes. Callers may use it, the sheet's
                    // answer, or both.
                    onSelected?.(option)
                    close(option)
                  }}
                  sx={{
                    width: '100%',
                    minHeight: rowHeight,
                    justifyContent: 'flex-start',
                    px: 2,
                    gap: 1,
                    bgcolor: isChoice ? 'action.selected' : undefined,
                  }}
                >
                  {option.icon}
                  <Typography variant="body1" sx={{ flex: 1, textAlign: 'start' }}>
                    {option.name}
                  </Typography>
                  {isChoice && <CheckOutlined color="success" />}
                </ButtonBase>
              )
            }}
          />
        )}
      </Box>
    </OrvBottomSheet>
  )
}
