import ButtonBase from '@mui/material/ButtonBase'
import Tooltip from '@mui/material/Tooltip'
import { LocalizedString } from '../localization/localized-string.ts'
import type { IOption } from '../options/option.ts'

/** One segment of a toggle field: long names are shortened and shown whole in a tooltip. */
export function ToggleButton<T>({
  option,
  isSelected,
  isDisabled = false,
  width,
  onTap,
}: {
  option: IOption<T>
  isSelected: boolean
  isDisabled?: boolean
  width: number
  onTap: () => void
}) {
  const accent = option.color ?? 'primary.main'
  const box = (
    <ButtonBase
      disabled={isDisabled}
      aria-pressed={isSelected}
      onClick={onTap}
      sx={(theme) => ({
        // A button draws in the system's font unless told: the name takes the theme's body text.
        typography: 'body2',
        width,
        minHeight: 48,
        borderRadius: 1,
        border: 1,
        borderColor: isDisabled ? 'action.disabled' : isSelected ? accent : 'divider',
        bgcolor: isSelected ? (isDisabled ? 'action.disabled' : accent) : 'transparent',
        color: isSelected
          ? theme.palette.getContrastText(option.color ?? theme.palette.primary.main)
          : isDisabled
            ? 'text.disabled'
            : 'text.secondary',
        transition: 'background-color 200ms',
      })}
    >
      {LocalizedString.shorten(option.name)}
    </ButtonBase>
  )
  if (option.name.length < 18) return box
  return (
    <Tooltip title={option.name} enterDelay={1000}>
      <span>{box}</span>
    </Tooltip>
  )
}
