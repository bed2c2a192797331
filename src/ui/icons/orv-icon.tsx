import type { SvgIconProps } from '@mui/material/SvgIcon'
import { orvIconComponents, type OrvIcons } from './orv-icons.ts'

export type { OrvIcons } from './orv-icons.ts'

export type OrvIconProps = { icon: OrvIcons; size?: number; color?: string } & Omit<
  SvgIconProps,
  'color'
>

// Size: the given one, else the ambient font size (the icon theme), which defaults to 24.
export function OrvIcon({ icon, size, color, sx, ...props }: OrvIconProps) {
  const Icon = orvIconComponents[icon]
  return (
    <Icon
      data-icon={icon}
      {...props}
      sx={{
        ...(size === undefined ? {} : { fontSize: size }),
        ...(color === undefined ? {} : { color }),
        ...(sx as object | undefined),
      }}
    />
  )
}
