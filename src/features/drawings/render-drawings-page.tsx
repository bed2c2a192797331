import { Suspense, useEffect, useMemo, type ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { DrawingRoute, DrawingsRoute } from '../../routes/drawings-routes.ts'
import { PageLoading } from '../../ui/screen/page-loading.tsx'
import { keepRunning, openDrawingsListQueries } from './drawings-list-queries.ts'
import { useDrawingsServices } from './drawings-services.ts'

const DrawingsScreen = lazyScreen(() =>
  import('./drawings-screen.tsx').then((m) => m.DrawingsScreen),
)
const DrawingScreen = lazyScreen(() => import('./drawing-screen.tsx').then((m) => m.DrawingScreen))

// The list's rows are read from the moment its page opens, while the screen's code loads (the
// page waits for it here, so that its own effects run meanwhile); a database that cannot be read
// yet is left to the screen, which shows why.
function DrawingsPage({ route }: { route: DrawingsRoute }) {
  const services = useDrawingsServices()
  // One parameters value per route: a new one would open new queries.
  const parameters = useMemo(() => route.parameters, [route])
  const queries = useMemo(() => {
    try {
      return openDrawingsListQueries(services.database(), parameters)
    } catch {
      return undefined
    }
  }, [services, parameters])
  useEffect(() => (queries ? keepRunning(queries) : undefined), [queries])
  return (
    <Suspense fallback={<PageLoading />}>
      <DrawingsScreen parameters={parameters} queries={queries} />
    </Suspense>
  )
}

// The screens of the drawing routes; undefined for any other route.
export function renderDrawingsPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof DrawingsRoute) return <DrawingsPage route={value} />
  if (value instanceof DrawingRoute) return <DrawingScreen route={value} />
  return undefined
}
