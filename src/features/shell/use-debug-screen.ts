import { useAtomValue } from 'jotai'
import { unwrap } from 'jotai/utils'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { appVersionProvider } from './app-version-provider.ts'
import type { DatabaseInspection } from './database-inspection.ts'

// "" while the version loads.
const appVersionOrEmpty = unwrap(appVersionProvider, () => '')

/**
 * The model of the debug screen: the app version, and the outbox counts and last build date of
 * the open workspace, which follow its changes.
 */
export function useDebugScreen(inspection: () => DatabaseInspection) {
  const appVersion = useAtomValue(appVersionOrEmpty)
  // With no workspace open, reading the database throws; the screen shows why.
  const load = useLiveQuery(() => inspection().watchFacts(), [inspection])
  return { appVersion, load }
}
