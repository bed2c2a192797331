import { useMemo, type ReactNode } from 'react'
import { ScreenEffectsContext } from '../ui/effects/screen-effects.ts'
import { useT } from '../ui/localization/use-t.ts'
import { hostScreenEffects } from './host-effects.ts'

/** Gives the screens below the host's effects, translated in the loaded language. */
export function HostScreenEffects({ children }: { children: ReactNode }) {
  const t = useT()
  const effects = useMemo(() => hostScreenEffects(t), [t])
  return <ScreenEffectsContext value={effects}>{children}</ScreenEffectsContext>
}
