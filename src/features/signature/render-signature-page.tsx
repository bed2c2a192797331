/*
 * Maps the signature route to its page, which is loaded on first use. Any other route gives
 * undefined, meaning the page is not handled here.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { ViewSignatureRoute } from '../../routes/settings-routes.ts'

const ViewSignaturePage = lazyScreen(() =>
  import('./view-signature-screen.tsx').then((m) => m.ViewSignaturePage),
)

export function renderSignaturePage(page: StackPage): ReactNode | undefined {
  if (page.route === ViewSignatureRoute) return <ViewSignaturePage />
  return undefined
}
