import { useEffect, useState } from 'react'
import type { FormsServices } from './forms-services.ts'

/** The signed-in user's ID (undefined when none is stored) and whether it has been read yet. */
export function useCurrentUserID(services: FormsServices): {
  userID: string | undefined
  isRead: boolean
} {
  const [read, setRead] = useState<{ services: FormsServices; userID: string | undefined }>()
  useEffect(() => {
    let isCurrent = true
    const settle = (userID: string | undefined) => {
      if (isCurrent) setRead({ services, userID })
    }
    // A failed read counts as no stored user: what waits for the ID is not held for good.
    services.userId().then(settle, () => {
      settle(undefined)
    })
    return () => {
      isCurrent = false
    }
  }, [services])
  const isRead = read?.services === services
  return { userID: isRead ? read.userID : undefined, isRead }
}
