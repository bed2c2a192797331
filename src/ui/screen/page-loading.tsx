import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fade from '@mui/material/Fade'

// Shown while a page's screen loads; the spinner appears only when the wait is long enough to see.
export function PageLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
      <Fade in style={{ transitionDelay: '400ms' }} unmountOnExit>
        <CircularProgress />
      </Fade>
    </Box>
  )
}
