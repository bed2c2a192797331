import { useEffect } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'

// Leaves for another location as soon as it is shown.
export function GoOnMount({ location }: { location: string }) {
  const navigator = useNavigator()
  useEffect(() => {
    void navigator.go(location)
  }, [navigator, location])
  return null
}
