/*
 * Shows the chosen options as chips in a card and opens a bottom sheet to change them. The sorted
 * option list goes through a value store, because the sheet is rendered apart from this card and
 * would otherwise keep the list it was opened with. When the sheet closes with an answer, that
 * list replaces the field value as a whole and is then handed to the owner.
 */
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import { useEffect, useMemo, useState } from 'react'
import { useChipLabelColor } from '../ui/chips/chip-label-color.ts'
import type { IOption } from '../ui/options/option.ts'
import { showBottomSheet } from './bottom-sheets.tsx'
import { FormFieldCardWithLabel } from './form-field-card.tsx'
import {
  MultiSelectBottomSheet,
  type MultiSelectSheetSettings,
} from './multi-select-bottom-sheet.tsx'
import { multiSelectLabel, sortedOptions } from './option-rules.ts'
import { createValueStore, useValueStore, type ValueStore } from './value-store.ts'

/**
 * Subscribes to the store and passes its current list on, so an open sheet is drawn again when the
 * options change.
 */
function LiveMultiSelectBottomSheet<T, O extends IOption<T>>({
  optionsStore,
  ...props
}: {
  title: string
  optionsStore: ValueStore<readonly O[]>
  initialSelection: readonly O[]
} & MultiSelectSheetSettings<O>) {
  return <MultiSelectBottomSheet<T, O> {...props} options={useValueStore(optionsStore)} />
}

function SelectedOptions({
  value,
  isEnabled,
}: {
  value: readonly IOption<unknown>[]
  isEnabled: boolean
}) {
  // The label colour is worked out from the chip's own background, so text stays matched to
  // whatever colour an option brings. A disabled card uses the disabled text colour instead.
  const labelColor = useChipLabelColor()
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 0.5,
        rowGap: 1,
        maxHeight: 95,
        overflowY: 'auto',
      }}
    >
      {value.map((option, i) => (
        <Chip
          key={i}
          size="small"
          label={option.name}
          sx={{
            bgcolor: option.color,
            color: isEnabled ? labelColor(option.color) : 'text.disabled',
          }}
        />
      ))}
    </Box>
  )
}

/** The card's value is the chosen options as a list (a set by id, in the sheet's order). */
export function OrvMultiSelectFieldCard<T, O extends IOption<T>>({
  label,
  initialSelection,
  mandatory,
  onChanged,
  options,
  ...sheetSettings
}: {
  label: string
  initialSelection: readonly O[]
  mandatory: boolean
  onChanged?: (options: O[]) => void
  options: readonly O[]
} & MultiSelectSheetSettings<O>) {
  // Sorted again when the options array is a different object, so an owner that builds a new array
  // on every render also causes a sort and a store update each time.
  const list = useMemo(() => sortedOptions(options), [options])
  // The initializer runs once, which gives the card one store for its whole life. Later lists
  // arrive through the effect below.
  const [optionsStore] = useState(() => createValueStore<readonly O[]>(list))
  useEffect(() => {
    optionsStore.set(list)
  }, [optionsStore, list])
  const isEnabled = onChanged !== undefined
  return (
    <FormFieldCardWithLabel<readonly O[]>
      labelBuilder={(field) => multiSelectLabel(label, field.value?.length ?? 0)}
      enabled={isEnabled}
      initialValue={initialSelection}
      mandatory={mandatory}
      onTap={(field) => {
        void showBottomSheet<O[]>(() => (
          <LiveMultiSelectBottomSheet<T, O>
            title={label}
            optionsStore={optionsStore}
            initialSelection={field.value ?? []}
            {...sheetSettings}
          />
        )).then((picked) => {
          // Undefined means the sheet was closed without applying. That differs from an empty
          // list, which is a real answer and clears the selection.
          if (picked === undefined) {
            if (mandatory) field.validate()
            return
          }
          field.setValue(picked)
          onChanged?.(picked)
        })
      }}
      builder={(field) =>
        field.value && field.value.length > 0 ? (
          <SelectedOptions value={field.value} isEnabled={isEnabled} />
        ) : null
      }
      suffixBuilder={() => <KeyboardArrowDownOutlined />}
    />
  )
}
