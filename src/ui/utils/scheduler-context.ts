import { createContext, useContext } from 'react'
import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'

// The timers of widgets and screens: the browser's, or a test's manual one.
export const SchedulerContext = createContext<Scheduler>(browserScheduler)

export function useScheduler(): Scheduler {
  return useContext(SchedulerContext)
}
