import { Activity, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react'
import { lazyPart, ScreenFallbackContext } from './lazy-screen.ts'
import { NavigatorContext, PageContext } from './navigator-context.ts'
import type { PageStackNavigator, StackPage } from './page-stack-navigator.ts'
import { usePageFocusReturn } from './use-page-focus-return.ts'

// The frames of dialog and sheet pages load with the first page of their kind.
const DialogPage = lazyPart(() => import('./dialog-page.tsx').then((m) => m.DialogPage))
const BottomSheetPage = lazyPart(() =>
  import('./bottom-sheet-page.tsx').then((m) => m.BottomSheetPage),
)

// A page is seen while nothing but dialogs and sheets lie above it.
function isVisible(pages: readonly StackPage[], index: number): boolean {
  return pages.slice(index + 1).every((page) => page.kind !== 'page')
}

// Renders the whole stack: lower pages stay mounted (keeping their state and scroll position) but
// hidden. A hidden page does no work: its effects (live queries among them) stop until it is shown
// again, and a page opened beneath another (the parents of a deep link) is first drawn when it is
// first seen. A page shown again gets the focus back (see usePageFocusReturn). Each page waits
// for its own lazily loaded screen, showing `pageFallback` meanwhile.
export function PageStackView({
  navigator,
  renderPage,
  pageFallback = null,
}: {
  navigator: PageStackNavigator
  renderPage: (page: StackPage) => ReactNode
  pageFallback?: ReactNode
}) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  const [seen, setSeen] = useState<ReadonlySet<string>>(new Set())
  const focusReturnRef = usePageFocusReturn(navigator, pages, isVisible)
  const shownKeys = pages.filter((_, index) => isVisible(pages, index)).map((page) => page.key)
  if (shownKeys.some((key) => !seen.has(key))) {
    const present = new Set(pages.map((page) => page.key))
    setSeen(new Set([...seen, ...shownKeys].filter((key) => present.has(key))))
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => {
        const isOpen = isVisible(pages, index)
        const child = (
          <PageContext.Provider value={page}>
            <ScreenFallbackContext.Provider value={pageFallback}>
              <Suspense fallback={pageFallback}>{renderPage(page)}</Suspense>
            </ScreenFallbackContext.Provider>
          </PageContext.Provider>
        )
        const dismiss = () => {
          if (navigator.isCurrent(page)) navigator.pop()
        }
        switch (page.kind) {
          case 'dialog':
            return (
              <Suspense key={page.key} fallback={null}>
                <DialogPage child={child} isOpen={isOpen} onDismiss={dismiss} />
              </Suspense>
            )
          case 'bottomSheet':
            return (
              <Suspense key={page.key} fallback={null}>
                <BottomSheetPage child={child} isOpen={isOpen} onDismiss={dismiss} />
              </Suspense>
            )
          case 'page':
            return (
              <section
                key={page.key}
                ref={focusReturnRef(page.key)}
                // Focus falls back here when the element that had it is gone.
                tabIndex={-1}
                style={{ outline: 'none' }}
                hidden={!isOpen}
                inert={!isOpen}
                aria-hidden={!isOpen}
                data-page-key={page.key}
              >
                {(isOpen || seen.has(page.key)) && (
                  <Activity mode={isOpen ? 'visible' : 'hidden'}>{child}</Activity>
                )}
              </section>
            )
        }
      })}
    </NavigatorContext.Provider>
  )
}
