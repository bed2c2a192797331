/*
 * Renders the documents pages in a page stack for tests. One provider around the whole stack gives
 * its pages the same `services`, while each page is wrapped in a back scope of its own; the caller
 * gets the stack's navigator.
 */
import {
  DocumentsServicesContext,
  type DocumentsServices,
} from '../../src/features/documents/documents-services.ts'
import { renderDocumentsPage } from '../../src/features/documents/render-documents-page.tsx'
import { PageBackScope } from '../../src/features/shell/page-back-scope.tsx'
import type { PageStackNavigator } from '../../src/navigation/page-stack-navigator.ts'
import { renderPageStack } from './media-test-root.tsx'

// The documents pages in a page stack, over `services`.
export function renderDocumentsStack(services: DocumentsServices): PageStackNavigator {
  return renderPageStack(
    (stack) => (
      <DocumentsServicesContext.Provider value={services}>
        {stack}
      </DocumentsServicesContext.Provider>
    ),
    (page) => <PageBackScope>{renderDocumentsPage(page)}</PageBackScope>,
  )
}
