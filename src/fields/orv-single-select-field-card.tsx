/*
 * Shows one chosen option in a card and opens a bottom sheet to pick another. The option list
 * reaches the sheet through a value store, kept up to date by an effect, so options that arrive
 * while the sheet is open appear in it. A pick updates the field state and then the owner.
 * Clearing is possible where the card is optional, editable and allows it.
 */
import CancelRounded from '@mui/icons-material/CancelRounded'
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useState, type Ref } from 'react'
import { touchTargetSx } from '../theme/touch-target.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { showBottomSheet } from './bottom-sheets.tsx'
import { FormFieldCardWithLabel } from './form-field-card.tsx'
import { sortedOptions } from './option-rules.ts'
import {
  SingleSelectBottomSheet,
  type SingleSelectAddNewItemProperties,
} from './single-select-bottom-sheet.tsx'
import type { FieldValidator, FormFieldState } from './use-form-field-state.ts'
import { createValueStore, useValueStore, type ValueStore } from './value-store.ts'

/**
 * Reads the list from the store inside the sheet's own tree. The title, selection and add-item
 * settings stay as they were when the sheet opened.
 */
function LiveSingleSelectBottomSheet<T, O extends IOption<T>>({
  optionsStore,
  ...props
}: {
  title: string
  optionsStore: ValueStore<readonly O[]>
  selectedOption?: O
  addNewItemProperties?: SingleSelectAddNewItemProperties<O>
}) {
  return <SingleSelectBottomSheet<T, O> {...props} options={useValueStore(optionsStore)} />
}

export function OrvSingleSelectFieldCard<T, O extends IOption<T>>({
  label,
  initialValue,
  mandatory,
  onChanged,
  options,
  addNewItemProperties,
  shouldSort = true,
  displayText,
  validator,
  fieldRef,
  canClear = true,
}: {
  label: string
  initialValue?: O
  mandatory: boolean
  onChanged?: (option: O | undefined) => void
  options: readonly O[]
  addNewItemProperties?: SingleSelectAddNewItemProperties<O>
  /**
   * False keeps the owner's order, for lists whose sequence carries meaning of its own.
   */
  shouldSort?: boolean
  /**
   * Replaces the option's name on the closed card. It is not called while nothing is chosen, and
   * the sheet does not receive it.
   */
  displayText?: (option: O | undefined) => string
  validator?: FieldValidator<O>
  /**
   * Gives the owner the field state itself, so it can read, set or validate the value from outside
   * the card.
   */
  fieldRef?: Ref<FormFieldState<O>>
  /** False where the owner keeps a value once chosen: no clear button is offered. */
  canClear?: boolean
}) {
  const t = useT()
  // The unsorted case copies the array, so the sheet works on a list separate from the owner's in
  // both cases.
  const list = useMemo(
    () => (shouldSort ? sortedOptions(options) : [...options]),
    [options, shouldSort],
  )
  // An open sheet follows the option list while it changes.
  const [optionsStore] = useState(() => createValueStore<readonly O[]>(list))
  // Runs after the render that produced a new list. Writing to the store during rendering would
  // update a subscribed sheet while this card is still being drawn.
  useEffect(() => {
    optionsStore.set(list)
  }, [optionsStore, list])
  const isEnabled = onChanged !== undefined
  return (
    <FormFieldCardWithLabel<O>
      label={label}
      enabled={isEnabled}
      initialValue={initialValue}
      mandatory={mandatory}
      validator={validator}
      fieldRef={fieldRef}
      onTap={(field) => {
        // The sheet starts from the field's value, not from the initialValue prop, so it marks the
        // latest pick even if the owner has not passed it back.
        void showBottomSheet<O>(() => (
          <LiveSingleSelectBottomSheet
            title={label}
            optionsStore={optionsStore}
            selectedOption={field.value}
            addNewItemProperties={addNewItemProperties}
          />
        )).then((picked) => {
          // Closing the sheet without a choice changes nothing and, unlike on the multi-select
          // card, starts no validation.
          if (picked === undefined) return
          field.setValue(picked)
          onChanged?.(picked)
        })
      }}
      builder={(field) => (
        <Typography noWrap>
          {field.value === undefined ? '' : (displayText?.(field.value) ?? field.value.name)}
        </Typography>
      )}
      suffixBuilder={(field) => (
        <>
          {/* A read-only card offers no clear: it could change nothing. */}
          {field.value !== undefined && !mandatory && canClear && onChanged && (
            <IconButton
              size="small"
              aria-label={t(TextKeys.a11y.clearXxx.args({ XXX: label }))}
              sx={{ ...touchTargetSx, width: 24, height: 24, mr: 1, p: 0 }}
              onClick={(event) => {
                // Without this the click would go on to the card and open the sheet right after
                // clearing.
                event.stopPropagation()
                // The owner hears undefined, the same value the field state takes, so "nothing
                // chosen" has one form on both sides.
                onChanged(undefined)
                field.setValue(undefined)
              }}
            >
              <CancelRounded fontSize="small" />
            </IconButton>
          )}
          <KeyboardArrowDownOutlined />
        </>
      )}
    />
  )
}
