import { useEffect, useState } from 'react'
import type { FormsServices } from './forms-services.ts'

/** False until the user's rights are loaded; a screen opened at start-up renders again then. */
export function useRightsKnown(services: FormsServices): boolean {
  const [isKnown, setIsKnown] = useState(false)
  useEffect(() => {
    let isCurrent = true
    void services.whenRightsKnown().then(() => {
      if (isCurrent) setIsKnown(true)
    })
    return () => {
      isCurrent = false
    }
  }, [services])
  return isKnown
}
