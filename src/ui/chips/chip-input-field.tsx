import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import Collapse from '@mui/material/Collapse'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useState, type ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { ChipsTextController } from './chips-text-controller.ts'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

// A plain syntactic check of one address; the form field's validator has the last word.
function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}

// An e-mail text field: completed addresses show as chips before the word being typed. It has no
// frame of its own: it sits in a field card, with `star` before its label when it is mandatory.
export function ChipInputField({
  controller,
  label,
  star,
  isValidChip = looksLikeEmail,
  onBlur,
}: {
  controller: ChipsTextController
  label: string
  star?: ReactNode
  isValidChip?: (chip: string) => boolean
  onBlur?: () => void
}) {
  const [text, setText] = useState(controller.text)
  const set = (next: string) => {
    controller.setText(next)
    setText(controller.text)
  }
  const { chips, typing } = controller.parts()
  const prefix = chips.length > 0 ? `${chips.join(' ')} ` : ''
  return (
    <Box data-text={text}>
      <Typography variant="caption" color="primary" component="label">
        {star}
        {label}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
          {chips.map((chip, i) => (
            <Chip
              key={`${chip}-${i}`}
              size="small"
              label={chip}
              variant="outlined"
              color={isValidChip(chip) ? 'default' : 'error'}
              data-invalid={!isValidChip(chip)}
              // The theme draws chips without a border; an address that is none shows one.
              sx={isValidChip(chip) ? undefined : { border: 1, borderColor: 'error.main' }}
              onDelete={() => {
                controller.deleteChip(chip)
                setText(controller.text)
              }}
            />
          ))}
          <InputBase
            value={typing}
            onChange={(event) => {
              set(prefix + event.target.value)
            }}
            onKeyDown={(event) => {
              // Enter is the line feed of a multi-line field: it completes the word being typed.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault()
                if (typing !== '') set(`${prefix}${typing}\n`)
                return
              }
              // Backspace before the first letter takes the separator away: the last chip is typed
              // again, whole, to be mended.
              if (event.key !== 'Backspace' || typing !== '' || chips.length === 0) return
              event.preventDefault()
              set(chips.join(' '))
            }}
            onBlur={onBlur}
            sx={{ flex: 1, minWidth: 80 }}
            inputProps={{ 'aria-label': label }}
          />
        </Box>
      </Typography>
    </Box>
  )
}

export function ClearButtonForChipInput({
  isVisible,
  onPressed,
}: {
  isVisible: boolean
  onPressed: () => void
}) {
  const t = useT()
  return (
    <Collapse in={isVisible} orientation="vertical" unmountOnExit>
      <IconButton aria-label={t(TextKeys.clear)} onClick={onPressed} sx={{ width: 48, height: 48 }}>
        <OrvIcon icon="cancel_filled" sx={{ color: 'text.disabled' }} />
      </IconButton>
    </Collapse>
  )
}
