import Avatar from '@mui/material/Avatar'
import { useTheme } from '@mui/material/styles'
import SvgIcon from '@mui/material/SvgIcon'
import type { ReactNode } from 'react'
import { LocalizedString } from '../localization/localized-string.ts'

const cameraPath =
  'M12 10.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4M9 4 7.17 6H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-3.17L15 4z'

/** The first three characters, upper-cased; an emoji stays whole. */
export function thumbnailInitials(text: string): string {
  return LocalizedString.cutAt(text, 3).toUpperCase()
}

/** A 32-pixel round avatar: the picture, else the initials, else a camera placeholder. */
export function CircleThumbnailDisplay({
  child,
  text,
  backgroundColor,
}: {
  child?: ReactNode
  text: string
  backgroundColor?: string
}) {
  const theme = useTheme()
  const initials = thumbnailInitials(text)
  return (
    <Avatar
      sx={{
        width: 32,
        height: 32,
        typography: 'caption',
        // A picture or plain initials sit on the chip colour; a given colour fills the circle.
        bgcolor: child ? 'action.selected' : (backgroundColor ?? 'action.selected'),
        color: backgroundColor
          ? theme.palette.getContrastText(backgroundColor)
          : theme.palette.text.secondary,
      }}
    >
      {child ??
        (initials === '' ? (
          <SvgIcon sx={{ fontSize: 8, color: 'text.disabled' }}>
            <path d={cameraPath} />
          </SvgIcon>
        ) : (
          initials
        ))}
    </Avatar>
  )
}
