/*
 * Maps the route value of a stack page to the documents list, one document or a policy page. Each
 * screen is loaded through a dynamic import, so this module does not pull the screens in
 * statically.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { DocumentsRoute, DocumentViewRoute } from '../../routes/documents-routes.ts'
import { PoliciesRoute } from '../../routes/settings-routes.ts'
import { htmlDocumentTypeOf } from './html-document.ts'

const DocumentScreen = lazyScreen(() =>
  import('./document-screen.tsx').then((m) => m.DocumentScreen),
)
const HtmlDocumentScreen = lazyScreen(() =>
  import('./html-document-screen.tsx').then((m) => m.HtmlDocumentScreen),
)
const DocumentsScreen = lazyScreen(() =>
  import('./documents-screen.tsx').then((m) => m.DocumentsScreen),
)

export function renderDocumentsPage(page: StackPage): ReactNode | undefined {
  if (page.value instanceof DocumentsRoute) return <DocumentsScreen route={page.value} />
  if (page.value instanceof DocumentViewRoute) {
    return <DocumentScreen documentId={page.value.documentId} />
  }
  if (page.value instanceof PoliciesRoute) {
    return <HtmlDocumentScreen type={htmlDocumentTypeOf(page.value.policy)} />
  }
  // Undefined marks a route that is not handled here; null would be a valid node that draws
  // nothing.
  return undefined
}
