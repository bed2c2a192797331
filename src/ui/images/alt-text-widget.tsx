import { useTheme } from '@mui/material/styles'
import { OrvText } from '../text/orv-text.tsx'
import { profilePictureAltText } from './profile-picture-alt-text.ts'

export interface AltTextWidgetProps {
  text: string
  maxLength?: number | undefined
  useInitials?: boolean
  twoLines?: boolean
  disabledLook?: boolean
  // The CSS colour behind the text, which its own colour must read on.
  backgroundColor: string
  // The diameter of the circle it sits in; small circles take a smaller text.
  size?: number | undefined
  // Its own colour, when the owner knows better than the background what it reads on.
  textColor?: string | undefined
}

/** The name shown in place of a picture: initials or the cut text, upper case. */
export function AltTextWidget({
  text,
  maxLength,
  useInitials = false,
  twoLines = false,
  disabledLook = false,
  backgroundColor,
  size,
  textColor,
}: AltTextWidgetProps) {
  const theme = useTheme()
  const shown = profilePictureAltText({ text, maxLength, useInitials, twoLines })
  const color = disabledLook
    ? theme.palette.text.disabled
    : (textColor ?? theme.palette.getContrastText(backgroundColor))
  return (
    <OrvText
      variant="subtitle2"
      sx={{
        color,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        lineHeight: 1.2,
        py: 0.5,
        overflow: 'hidden',
        maxHeight: 'calc(2.4em + 8px)',
        ...(size !== undefined && size < 40 ? { fontSize: size * 0.3 } : {}),
      }}
    >
      {shown}
    </OrvText>
  )
}
