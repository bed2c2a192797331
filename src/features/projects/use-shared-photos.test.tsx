/*
 * Runs the shared photo import from start to finish with a real test database and the kit's hosts,
 * so the sheets the hook opens can be found and clicked on the screen. `openPage` mounts the hook,
 * whose effect starts the flow at once. The tests then act as the user would and look at where the
 * navigator stands, what was stored and whether the leave callback ran. They cover a chosen
 * project, a closed sheet and a missing right.
 */
import { act, cleanup, fireEvent, renderHook, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { aProject, storeProjects } from '../../../tests/support/a-project.ts'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { modelHookRoot } from '../../../tests/support/model-hook-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { testWriteDeps } from '../../../tests/support/test-write-deps.ts'
import { TestRights } from '../../../tests/support/test-rights.ts'
import type { UserRight } from '../../database/types/user-right.ts'
import { ScreenEffectsContext } from '../../ui/effects/screen-effects.ts'
import { closeAllBottomSheets } from '../../fields/bottom-sheets.tsx'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { ProjectsServicesContext, type ProjectsServices } from './projects-services.ts'
import type { SharedAttachment } from './shared-photo-import.ts'
import { useSharedPhotos } from './use-shared-photos.ts'

const shared: SharedAttachment[] = [{ kind: 'image', name: 'crack.jpg', content: new Blob(['a']) }]

describe('useSharedPhotos', () => {
  let t: TestDatabase
  let directories: MemoryAppDirectories
  beforeEach(async () => {
    directories = new MemoryAppDirectories()
    t = await openTestDatabase({ directories })
    await storeProjects(t.db, aProject({ id: 'p1', name: 'Harbour' }), aProject({ id: 'p2' }))
  })
  // Sheets are closed and the rendered trees unmounted while the database is still open, so
  // nothing on screen is left watching a closed one.
  afterEach(async () => {
    closeAllBottomSheets()
    cleanup()
    await t.close()
  })

  // The shared photos' page opened over the projects list, showing through the kit's hosts.
  async function openPage(given: readonly UserRight[]) {
    // The same effects object goes into the context below, which is how a sheet opened by the hook
    // reaches the hosts rendered here.
    const effects = renderKitHosts()
    // Holds only the members this flow uses, hence the cast; a step that reads another service
    // needs it added here.
    const services = {
      database: () => t.db,
      writes: () => testWriteDeps(t.db),
      rights: new TestRights(given),
      currentUserId: () => Promise.resolve('u1'),
      directories,
      logEvent: () => undefined,
    } as unknown as ProjectsServices
    const root = await modelHookRoot(
      (children) => (
        <ScreenEffectsContext value={effects}>
          <ProjectsServicesContext.Provider value={services}>
            {children}
          </ProjectsServicesContext.Provider>
        </ScreenEffectsContext>
      ),
      { locations: ['/projects'] },
    )
    const left: string[] = []
    renderHook(
      () => {
        useSharedPhotos({
          attachments: shared,
          // Because this callback is given, closing the sheet calls it and the navigator is not
          // popped.
          onLeaveApp: () => left.push('left'),
          // Passes the image's text through as bytes, so no real image decoding is needed: the
          // blob `a` becomes the single byte 97.
          compress: async (image) => new TextEncoder().encode(await image.text()),
          header: <p>crack.jpg is shared</p>,
        })
      },
      { wrapper: root.wrapper },
    )
    return { navigator: root.navigator, left }
  }

  it('imports the photos into the chosen project and opens it in the page’s place', async () => {
    const { navigator } = await openPage(['uploadPhoto'])
    await screen.findByText('crack.jpg is shared')
    fireEvent.click(await screen.findByText('Harbour'))
    // The hook navigates only after the import has been awaited, so once the location changes the
    // rows can be queried without another wait.
    await waitFor(() => {
      expect(navigator.location).toBe('/projects/p1')
    })
    const links = await t.db.executor.all('SELECT projectID, type FROM files_to_projects', [])
    expect(links.map((row) => ({ ...row }))).toEqual([{ projectID: 'p1', type: 'photo' }])
  })

  it('leaves the app when the sheet is closed without a project', async () => {
    const { navigator, left } = await openPage(['uploadPhoto'])
    // The sheet opens asynchronously; closing before it shows would find nothing to close and the
    // flow would go on waiting.
    await screen.findByText('Harbour')
    act(() => {
      closeAllBottomSheets()
    })
    await waitFor(() => {
      expect(left).toEqual(['left'])
    })
    expect(navigator.location).toBe('/projects')
  })

  it('says uploading is not allowed without the right and offers no project', async () => {
    const { navigator } = await openPage([])
    await screen.findByText('You are not allowed to upload photos to this project.')
    // The missing right ends the flow before the project sheet is opened, so not even a stored
    // project is listed.
    expect(screen.queryByText('Harbour')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => {
      expect(screen.queryByText('You are not allowed to upload photos to this project.')).toBeNull()
    })
    // Dismissing the message neither imports nor navigates, so the projects list stays the current
    // location.
    expect(navigator.location).toBe('/projects')
  })
})
