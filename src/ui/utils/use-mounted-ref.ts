import { useEffect, useRef } from 'react'

// Whether the component is still shown, for work that outlives a tap.
export function useMountedRef(): { readonly current: boolean } {
  const isMounted = useRef(true)
  useEffect(() => {
    isMounted.current = true
    return () => {
      isMounted.current = false
    }
  }, [])
  return isMounted
}
