import { OrvAppBar } from '../app-bar/orv-app-bar.tsx'
import { EmptyState } from '../empty-state/empty-state.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { translate } from '../localization/translate.ts'

export function NotFoundScreen({
  title,
  message,
  description,
}: {
  title: TextKeyBase
  message: TextKeyBase
  description: TextKeyBase
}) {
  return (
    <>
      <OrvAppBar title={translate(title)} />
      <EmptyState
        image="assets/images/no_results_illustration.svg"
        title={translate(message)}
        description={description}
        padding={{ px: 4, py: 1 }}
      />
    </>
  )
}
