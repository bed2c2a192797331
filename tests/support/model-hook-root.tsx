import { waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { expect } from 'vitest'
import { NavigatorContext, PageContext } from '../../src/navigation/navigator-context.ts'
import { PageStackNavigator } from '../../src/navigation/page-stack-navigator.ts'
import { MemoryBoxStore } from '../../src/platform/memory-box-store.ts'
import { Brightness } from '../../src/theme/brightness.ts'
import { fixedDeviceBrightness } from '../../src/theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../src/theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../src/theme/theme-store.ts'
import { ScreenEffectsContext } from '../../src/ui/effects/screen-effects.ts'
import { SchedulerContext } from '../../src/ui/utils/scheduler-context.ts'
import { ManualScheduler } from './manual-scheduler.ts'
import { RecordingEffects } from './recording-effects.ts'

/**
 * Test support: what a screen's model hook reads from the app besides its feature's services: a
 * navigator (with the pages of `locations` opened one over the other, the hook on the last),
 * recording effects, a manual scheduler and the theme. `wrapper` is renderHook's.
 */
export async function modelHookRoot(
  provide: (children: ReactNode) => ReactNode,
  { locations = [] }: { locations?: readonly string[] } = {},
) {
  const effects = new RecordingEffects()
  const scheduler = new ManualScheduler()
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    observers: [],
    logPageLoad: () => undefined,
  })
  const themes = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
  const [first, ...above] = locations
  if (first !== undefined) await navigator.go(first)
  // A push resolves when its page goes; it is in the stack once its route is resolved.
  for (const location of above) {
    void navigator.push(location)
    await waitFor(() => {
      expect(navigator.location).toBe(location)
    })
  }
  const page = navigator.pages.at(-1)
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProviderMobile store={themes} deviceBrightness={fixedDeviceBrightness(Brightness.light)}>
      <NavigatorContext.Provider value={navigator}>
        <PageContext value={page}>
          <SchedulerContext.Provider value={scheduler}>
            <ScreenEffectsContext value={effects}>{provide(children)}</ScreenEffectsContext>
          </SchedulerContext.Provider>
        </PageContext>
      </NavigatorContext.Provider>
    </ThemeProviderMobile>
  )
  return { effects, scheduler, navigator, wrapper }
}
