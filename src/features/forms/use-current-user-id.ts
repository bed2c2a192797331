import { useEffect, useState } from 'react'
import type { FormsServices } from './forms-services.ts'

/** The signed-in user's ID; undefined until read (and when none is stored). */
export function useCurrentUserID(services: FormsServices): string | undefined {
  const [userID, setUserID] = useState<string | undefined>(undefined)
  useEffect(() => {
    let isCurrent = true
    void services.userId().then((id) => {
      if (isCurrent) setUserID(id)
    })
    return () => {
      isCurrent = false
    }
  }, [services])
  return userID
}
