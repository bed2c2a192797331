import type { ReactNode } from 'react'
import type { ScreenEffects } from './screen-effects.ts'

/**
 * Shows a page of its own over the screen until it calls `close` or is dismissed; it answers
 * nothing. `close` ignores its arguments, so an event prop can take it as it stands.
 */
export async function openPageDialog(
  effects: Pick<ScreenEffects, 'openDialog'>,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  await effects.openDialog<never>((close) =>
    render(() => {
      close()
    }),
  )
}
