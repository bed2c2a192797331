import Box from '@mui/material/Box'
import { useEffect, useState, type ReactNode } from 'react'
import './the-mask.css'

// Covers the app's content while the page is hidden, so the task switcher shows no data.
export function TheMask({ children }: { children: ReactNode }) {
  const [isCovered, setIsCovered] = useState(false)
  useEffect(() => {
    const update = () => {
      setIsCovered(document.visibilityState === 'hidden')
    }
    document.addEventListener('visibilitychange', update)
    return () => {
      document.removeEventListener('visibilitychange', update)
    }
  }, [])
  return (
    <div className="orv-the-mask">
      {children}
      {isCovered && (
        <Box
          data-testid="the-mask"
          sx={{ position: 'fixed', inset: 0, bgcolor: 'background.paper', zIndex: 'tooltip' }}
        />
      )}
    </div>
  )
}
