/*
 * Lays an app bar over an illustrated empty state, both worded by the text keys the caller passes.
 */
import { OrvAppBar } from '../app-bar/orv-app-bar.tsx'
import { EmptyState } from '../empty-state/empty-state.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { useT } from '../localization/use-t.ts'

export function NotFoundScreen({
  title,
  message,
  description,
}: {
  title: TextKeyBase
  message: TextKeyBase
  /**
   * Handed on as a key, while the title and the message are translated here.
   */
  description: TextKeyBase
}) {
  const t = useT()
  return (
    <>
      <OrvAppBar title={t(title)} />
      <EmptyState
        image="assets/images/no_results_illustration.svg"
        title={t(message)}
        description={description}
        padding={{ px: 4, py: 1 }}
      />
    </>
  )
}
