/*
 * Bottom sheets for choosing from a list of options, each opened by a function that returns a
 * promise of the answer. The multi-select sheet collects ticks in its own state and answers on the
 * apply button, while the single-select one answers on the first tap. Both sit in the same frame,
 * where dismissing closes with no value, so callers read undefined as "leave things as they are".
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Drawer from '@mui/material/Drawer'
import FormControlLabel from '@mui/material/FormControlLabel'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useState, type ReactNode } from 'react'
import { showDialogResult } from '../dialog-host.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { addOrRemove } from '../options/iterable-utils.ts'
import type { IOption } from '../options/option.ts'
import { useT } from '../localization/use-t.ts'

function SheetFrame({
  title,
  close,
  children,
}: {
  title: string
  /**
   * Takes no value on purpose: the frame can only dismiss, and an answer comes from the content
   * inside it.
   */
  close: () => void
  children: ReactNode
}) {
  return (
    // Over full-screen dialogs and a list's selection bar, as the dialogs opened after them.
    <Drawer
      anchor="bottom"
      open
      sx={{ zIndex: 'modal' }}
      onClose={() => {
        // Called through a wrapper because the drawer passes its event and reason to `onClose`;
        // handed over directly, `close` would take the event for the answer.
        close()
      }}
      slotProps={{ paper: { 'aria-label': title } }}
    >
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">{title}</Typography>
        {children}
      </Box>
    </Drawer>
  )
}

/** The sheet of `showMultiSelectSheet`, for a screen to open through its effects. */
export function MultiSelectSheet<T>({
  title,
  options,
  initial,
  emptyState,
  close,
}: {
  title: string
  options: readonly IOption<T>[]
  /**
   * Read once, when the sheet mounts. Later ticks live in the sheet's state and reach the caller
   * only through the apply button.
   */
  initial: readonly T[]
  /**
   * The apply button stays below it, so applying with no options answers with an empty array, not
   * undefined.
   */
  emptyState?: ReactNode
  close: (value?: IOption<T>[]) => void
}) {
  const t = useT()
  const [checked, setChecked] = useState<readonly T[]>(initial)
  const toggle = (id: T) => {
    // Works from the latest ids, not those of the last render, so two quick ticks both count.
    setChecked((ids) => addOrRemove(ids, id))
  }
  return (
    <SheetFrame title={title} close={close}>
      {options.length === 0 && emptyState}
      <List dense>
        {/* Each option is a labelled check box: a tap on its text ticks it, and it is named so. */}
        {options.map((option) => (
          <ListItem key={String(option.id)} disablePadding>
            <FormControlLabel
              sx={{ width: '100%', mx: 0, px: 1 }}
              control={
                <Checkbox
                  checked={checked.includes(option.id)}
                  onChange={() => {
                    toggle(option.id)
                  }}
                />
              }
              label={<ListItemText primary={option.name} secondary={option.subtitle} />}
            />
          </ListItem>
        ))}
      </List>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          // Filtering the options, not the ticks, gives list order: with options 1, 2, 3, ticking
          // 3 and then 1 answers 1, 3. An initial id that matches no option is dropped here.
          close(options.filter((o) => checked.includes(o.id)))
        }}
      >
        {t(TextKeys.multiSelectBottomSheet.apply)}
      </Button>
    </SheetFrame>
  )
}

/** The chosen options in list order, or undefined when the sheet is dismissed. */
export function showMultiSelectSheet<T>(
  title: string,
  options: readonly IOption<T>[],
  initial: readonly T[],
  // Shown in place of the list when there are no options.
  emptyState?: ReactNode,
): Promise<IOption<T>[] | undefined> {
  return showDialogResult<IOption<T>[]>((close) => (
    <MultiSelectSheet
      title={title}
      options={options}
      initial={initial}
      emptyState={emptyState}
      close={close}
    />
  ))
}

function SingleSelectSheet<T>({
  title,
  options,
  selectedId,
  close,
}: {
  title: string
  options: readonly IOption<T>[]
  selectedId: T
  close: (value?: T) => void
}) {
  return (
    <SheetFrame title={title} close={close}>
      <List dense>
        {options.map((option) => (
          <ListItem key={String(option.id)} disablePadding>
            <ListItemButton
              selected={option.id === selectedId}
              onClick={() => {
                // One tap both chooses and closes. The selected row answers as well, with the id
                // it already had.
                close(option.id)
              }}
            >
              {option.icon && <ListItemIcon>{option.icon}</ListItemIcon>}
              <ListItemText primary={option.name} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SheetFrame>
  )
}

/**
 * Resolves to the tapped option's id, or undefined when dismissed, so an option whose own id is
 * undefined could not be told from a dismissal.
 */
export function showGroupBySheet<T>(
  title: string,
  options: readonly IOption<T>[],
  selectedId: T,
): Promise<T | undefined> {
  return showDialogResult<T>((close) => (
    <SingleSelectSheet title={title} options={options} selectedId={selectedId} close={close} />
  ))
}
