import Typography from '@mui/material/Typography'

export function SettingsHeader({ title }: { title: string }) {
  return (
    <Typography
      variant="subtitle2"
      component="h2"
      color="primary"
      sx={{ pl: 0.5, pt: 2, pr: 0.5, pb: 0 }}
    >
      {title}
    </Typography>
  )
}
