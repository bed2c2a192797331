import type { SpeedDialProps } from '@mui/material/SpeedDial'
import { useCallback, useState } from 'react'

type DialProps = Required<Pick<SpeedDialProps, 'open' | 'onOpen' | 'onClose'>>

/**
 * The open state of a speed dial that unfolds on a press (a tap, Enter or Space) and folds on
 * another press or Escape; keyboard focus or a pointer passing over it leave it as it is. With
 * `closesOnBlur`, focus leaving the dial folds it too.
 */
export function useSpeedDialMenu({
  onOpen,
  closesOnBlur = false,
}: { onOpen?: () => void; closesOnBlur?: boolean } = {}) {
  const [isOpen, setIsOpen] = useState(false)
  const dialProps: DialProps = {
    open: isOpen,
    onOpen: (_, reason) => {
      if (reason !== 'toggle') return
      onOpen?.()
      setIsOpen(true)
    },
    onClose: (_, reason) => {
      if (reason === 'toggle' || reason === 'escapeKeyDown' || (closesOnBlur && reason === 'blur'))
        setIsOpen(false)
    },
  }
  const close = useCallback(() => {
    setIsOpen(false)
  }, [])
  return { isOpen, close, dialProps }
}
