import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localDateTime } from '../../../../tests/support/a-project.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { GProjectInformationData_project } from '../../../graphql/generated/project/query-project-information.ts'
import { testT } from '../../../../tests/support/test-t.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { ProjectInformation } from '../project-update-request.ts'
import { ProjectsServicesContext, type ProjectsServices } from '../projects-services.ts'
import { ProjectCoverEditor } from './project-cover-editor.tsx'

afterEach(cleanup)

const project = (photoID: string | undefined, color: number | undefined) =>
  GProjectInformationData_project.create((b) => {
    b.id = 'p1'
    b.name = 'Riverside'
    b.code = 'RVS'
    b.createdAt = localDateTime('2024-01-01')
    b.photoID = photoID
    b.color = color
  })

// The editor over an edited copy; `latest` reads the copy after the user's choices.
function renderEditor(start: ProjectInformation, services: Partial<ProjectsServices>) {
  // Assigned on each render of the wrapper, so the returned function gives the copy last rendered,
  // not the one at the start.
  let latest = start
  function Editor() {
    const [edited, setEdited] = useState(start)
    latest = edited
    return (
      <ProjectCoverEditor
        project={edited}
        edit={(change) => {
          // `change` is a function from copy to copy, which the state setter takes as an updater,
          // so it works on the newest copy.
          setEdited(change)
        }}
        whilePreparing={(work) => work}
      />
    )
  }
  render(
    <KitTestRoot>
      <ProjectsServicesContext.Provider value={services as ProjectsServices}>
        <Editor />
      </ProjectsServicesContext.Provider>
    </KitTestRoot>,
  )
  return () => latest
}

describe('ProjectCoverEditor', () => {
  it.each([
    [
      'a new photo replaces a colour',
      project(undefined, 0xff2864ac),
      { kind: 'picked', fileId: 'f-new' },
      'f-new',
    ],
    [
      'deleting the present photo leaves no cover',
      project('f-old', undefined),
      { kind: 'deleted' },
      undefined,
    ],
  ] as const)('%s', async (_name, start, answer, photoID) => {
    const chooseCoverPhoto = vi.fn().mockResolvedValue(answer)
    const edited = renderEditor(start, { chooseCoverPhoto })
    // Matched by pattern, because the button's name can hold more than this label.
    fireEvent.click(
      screen.getByRole('button', { name: new RegExp(testT(TextKeys.project.editCover)) }),
    )
    fireEvent.click(
      await screen.findByRole('button', { name: testT(TextKeys.project.uploadPhoto) }),
    )
    await waitFor(() => {
      expect(edited().photoID).toBe(photoID)
    })
    // Holds in both cases: the first starts with a colour that the photo must clear, the second
    // never had one.
    expect(edited().color).toBeUndefined()
    expect(chooseCoverPhoto).toHaveBeenCalledWith(start.photoID)
  })

  it('keeps the cover when the sheet is closed without a photo', async () => {
    const start = project(undefined, 0xff2864ac)
    const chooseCoverPhoto = vi.fn().mockResolvedValue(undefined)
    const edited = renderEditor(start, { chooseCoverPhoto })
    fireEvent.click(
      screen.getByRole('button', { name: new RegExp(testT(TextKeys.project.editCover)) }),
    )
    fireEvent.click(
      await screen.findByRole('button', { name: testT(TextKeys.project.uploadPhoto) }),
    )
    await waitFor(() => {
      expect(chooseCoverPhoto).toHaveBeenCalled()
    })
    // The call alone does not show that the editor has handled the answer, so pending promise
    // callbacks get a turn before the check.
    await Promise.resolve()
    // Checked by identity, so even a rebuilt copy with equal values would fail.
    expect(edited()).toBe(start)
  })
})
