import Avatar from '@mui/material/Avatar'

// The circular app mark used as the title of the shell's app bars.
export function AppBarLogo({ size = 32 }: { size?: number }) {
  return (
    <Avatar
      aria-label="Orvane Tovo"
      sx={{
        width: size,
        height: size,
        fontSize: size / 2,
        bgcolor: 'common.white',
        color: 'primary.main',
        fontWeight: 700,
      }}
    >
      O
    </Avatar>
  )
}
