/*
 * Checks what typing in the progress field does to the project copy under edit. A small host
 * component renders the real timeline fields over a project loaded with progress 35. Each case
 * types one value, leaves the field, and then compares the copy, the shown text and the non-empty
 * alerts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { fixedClock } from '../../../../tests/support/fixed-clock.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { localDateTime } from '../../../../tests/support/a-project.ts'
import { GProjectInformationData_project } from '../../../graphql/generated/project/query-project-information.ts'
import type { ProjectInformation } from '../project-update-request.ts'
import { ProjectsServicesContext, type ProjectsServices } from '../projects-services.ts'
import { ProjectEditTimelineFields } from './project-edit-timeline-fields.tsx'

afterEach(cleanup)

/**
 * The rows of the table whose edit is not taken expect 35 back, so changing the progress here
 * breaks them.
 */
const loaded = GProjectInformationData_project.create((b) => {
  b.id = 'p1'
  b.name = 'Riverside'
  b.code = 'RVS'
  b.progress = 35
  b.createdAt = localDateTime('2024-01-01')
})

// The timeline fields over an edit copy they change, as the edit screen holds it.
function renderTimeline() {
  // Held outside the React state so that the test can read it after the events; the state only
  // makes the fields draw again.
  let copy: ProjectInformation = loaded
  function Timeline() {
    const [project, setProject] = useState(loaded)
    return (
      <ProjectEditTimelineFields
        project={project}
        set={(change) => {
          // Builds on `copy` and not on the rendered project, so a second change before the next
          // render keeps the first.
          copy = copy.rebuild(change)
          setProject(copy)
        }}
      />
    )
  }
  // Only the clock is supplied, and the cast hides that from the type checker; any other service
  // read under this context is undefined.
  const services = { clock: fixedClock() } as unknown as ProjectsServices
  render(
    <KitTestRoot>
      <ProjectsServicesContext value={services}>
        <Timeline />
      </ProjectsServicesContext>
    </KitTestRoot>,
  )
  // Returned as a function because `copy` is reassigned with each change; the bare value would
  // stay the loaded project.
  return { copy: () => copy }
}

describe('the project progress field', () => {
  // Expected for 150 alone: that number is still stored in the copy, so the range check informs
  // without holding the edit back.
  const range = 'Enter a value from 0 to 100'

  // What the field shows is what the copy saves: an edit that is not digits alone is not taken.
  it.each([
    ['40', 40, '40', []],
    ['', undefined, '', []],
    ['150', 150, '150', [range]],
    ['fifty', 35, '35', []],
    ['-5', 35, '35', []],
    ['4.5', 35, '35', []],
    ['50%', 35, '35', []],
  ])('%j over 35 leaves %s in the copy', (typed, progress, shown, messages) => {
    const { copy } = renderTimeline()
    const field = screen.getByRole('textbox', { name: 'Project progress' })
    expect(field).toHaveProperty('inputMode', 'numeric')
    fireEvent.focus(field)
    fireEvent.change(field, { target: { value: typed } })
    fireEvent.blur(field)
    expect(copy().progress).toBe(progress)
    expect(field).toHaveProperty('value', shown)
    expect(
      screen
        .queryAllByRole('alert')
        .map((alert) => alert.textContent)
        .filter((text) => text !== ''),
    ).toEqual(messages)
  })
})
