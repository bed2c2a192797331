/*
 * Renders the dialog with services that report no network and a navigator that just counts pops,
 * then presses SAVE with a typed name. The test holds when the offline message appears, nothing
 * was popped and the text box still has the name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { CreateProjectDialog } from './create-project-dialog.tsx'
import { ProjectsServicesContext, type ProjectsServices } from './projects-services.ts'

afterEach(cleanup)

describe('CreateProjectDialog', () => {
  it('offline, says creation needs the network and keeps the dialog with the typed name', async () => {
    let pops = 0
    const navigator = {
      pop: () => {
        pops += 1
      },
    } as unknown as PageStackNavigator
    // The cast lets the stub carry the one method the offline path calls.
    const services = {
      hasNetworkConnectivity: () => Promise.resolve(false),
    } as unknown as ProjectsServices
    render(
      <KitTestRoot>
        <NavigatorContext.Provider value={navigator}>
          <ProjectsServicesContext.Provider value={services}>
            <CreateProjectDialog />
          </ProjectsServicesContext.Provider>
        </NavigatorContext.Provider>
      </KitTestRoot>,
    )
    const name = screen.getByRole('textbox', { name: 'Project name' })
    fireEvent.change(name, { target: { value: 'Harbour wall' } })
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }))
    // handleSave awaits the connectivity check before it tells anything, so the message has to be
    // awaited too. Only then does a pop count of 0 mean something.
    expect(await screen.findByText('Go online to create a project')).toBeTruthy()
    expect(pops).toBe(0)
    expect(screen.getByRole('textbox', { name: 'Project name' })).toHaveProperty(
      'value',
      'Harbour wall',
    )
  })
})
