import ButtonBase from '@mui/material/ButtonBase'
import { useState } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'

export type IconType = 'photo' | 'signature'

/**
 * The dashed square of an empty photo or signature field: its border turns the primary colour
 * under the pointer; without `onTap` it is disabled and its icon greyed.
 */
export function AddPhotoOrSignatureBox({
  height,
  width,
  iconType,
  onTap,
  label,
}: {
  height: number
  width: number
  iconType: IconType
  onTap?: () => void
  // The box's accessible name.
  label: string
}) {
  const [isHovered, setIsHovered] = useState(false)
  return (
    <ButtonBase
      data-testid="add-photo-or-signature-box"
      aria-label={label}
      disabled={onTap === undefined}
      onMouseEnter={() => {
        setIsHovered(true)
      }}
      onMouseLeave={() => {
        setIsHovered(false)
      }}
      onClick={(event) => {
        event.stopPropagation()
        onTap?.()
      }}
      sx={{
        width,
        height,
        bgcolor: 'background.default',
        border: 1,
        borderStyle: 'dashed',
        borderColor: isHovered && onTap ? 'primary.main' : 'divider',
        borderRadius: 1,
        transition: 'border-color 200ms',
      }}
    >
      <OrvIcon
        icon={iconType === 'signature' ? 'draw_signature_outlined' : 'add_a_photo_outlined'}
        color={onTap ? 'primary.main' : 'text.disabled'}
      />
    </ButtonBase>
  )
}
