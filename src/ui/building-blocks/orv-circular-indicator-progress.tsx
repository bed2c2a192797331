/*
 * Draws nothing until a delay on the scheduler from context has passed, then a labelled spinner.
 */
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useState } from 'react'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useScheduler } from '../utils/scheduler-context.ts'

const spinnerDelayMs = 2500

// Quick loads finish before the spinner would appear, so they never flash one.
export function OrvCircularIndicatorProgress({ delayMs = spinnerDelayMs }: { delayMs?: number }) {
  const t = useT()
  const scheduler = useScheduler()
  // A delay of 0 or less shows the spinner from the first render, and the effect then schedules
  // nothing.
  const [isVisible, setIsVisible] = useState(delayMs <= 0)
  useEffect(() => {
    if (delayMs <= 0) return
    // What `after` returns becomes the effect's cleanup.
    return scheduler.after(delayMs, () => {
      setIsVisible(true)
    })
  }, [delayMs, scheduler])
  return isVisible ? <CircularProgress aria-label={t(TextKeys.loading)} /> : null
}
