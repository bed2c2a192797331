/*
 * Runs the hook inside a rendered page stack, from an error it must ignore to one that closes the
 * page. The test sets projectError and renders again, and the hook's effect then acts on the
 * navigator.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ProjectViewRoute } from '../routes/projects-routes.ts'
import { NavigationHistoryObserver } from './navigation-history-observer.ts'
import { PageStackNavigator, type StackPage } from './page-stack-navigator.ts'
import { PageStackView } from './page-stack-view.tsx'
import { useCloseWhenObjectGone } from './use-close-when-object-gone.ts'

// Any other page shows the name of its route.
function RouteNamePage({ page }: { page: StackPage }) {
  return <h1>{page.route.routeName}</h1>
}

class StateError extends Error {
  override name = 'StateError'
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Stands in for a live read's error. React does not watch it, so a change shows only at the next
 * render.
 */
let projectError: unknown

function ProjectScreen() {
  const isGone = useCloseWhenObjectGone(projectError)
  return <p>{isGone ? 'project gone' : 'project shown'}</p>
}

afterEach(cleanup)

describe('useCloseWhenObjectGone', () => {
  it('keeps the screen for other errors and closes it once its row is gone', async () => {
    const navigator = new PageStackNavigator({
      services: { createForm: () => Promise.reject(new Error('unused')) },
      observers: [new NavigationHistoryObserver<StackPage>()],
      logPageLoad: () => undefined,
    })
    await navigator.go('/projects/p1')
    const renderPage = (page: StackPage) =>
      page.route === ProjectViewRoute ? <ProjectScreen /> : <RouteNamePage page={page} />
    projectError = new Error('offline')
    const { rerender } = render(<PageStackView navigator={navigator} renderPage={renderPage} />)
    expect(screen.getByText('project shown')).toBeTruthy()

    projectError = new StateError('no row')
    // The async act keeps the effects, the navigation they start and the redraw inside it, so the
    // checks below see the finished state.
    await act(async () => {
      // The new arrow function changes a prop of the view, so the page is drawn again and the hook
      // reads the new error.
      rerender(<PageStackView navigator={navigator} renderPage={(page) => renderPage(page)} />)
      await settle()
    })
    expect(navigator.pages.map((page) => page.location)).toEqual(['/projects'])
    // The query form returns null for a missing element, where getByText would throw.
    expect(screen.queryByText(/project (shown|gone)/)).toBeNull()
  })
})
