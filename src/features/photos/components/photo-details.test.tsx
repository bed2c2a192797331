/*
 * Renders the photo information page against a real test database and checks what its rows say.
 * Each test gets a freshly seeded database, and `show` wraps the page in the contexts it reads,
 * with stubs that hold only the members these tests reach. Project, uploader and tags come from
 * live queries and must be awaited, while the other rows come straight from the file passed in and
 * can be read at once.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aFile } from '../../../../tests/support/a-file.ts'
import { insertRows } from '../../../../tests/support/a-form-template.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/test-database.ts'
import { NavigatorContext } from '../../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { ProjectViewRoute } from '../../../routes/projects-routes.ts'
import { GGpsLocationFragmentData } from '../../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { translate } from '../../../ui/localization/translate.ts'
import { MarkupID } from '../../../ui/utils/markup-id.ts'
import { ProjectsServicesContext, type ProjectsServices } from '../../projects/projects-services.ts'
import { PhotosServicesContext, type PhotosServices } from '../photos-services.ts'
import { PhotoDetails, PhotoTagsField } from './photo-details.tsx'

let t: TestDatabase
beforeEach(async () => {
  t = await openTestDatabase()
  await insertRows(t.db, 'projects', [
    { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
  ])
  // The second user has no display name, which drives the fallback to the e-mail address.
  await insertRows(t.db, 'users', [
    { id: 'u1', email: 'ann@example.com', displayName: 'Ann Lee', status: 'active' },
    { id: 'u2', email: 'bob@example.com', displayName: null, status: 'active' },
  ])
  await insertRows(t.db, 'tags', [{ id: 'tg1', name: 'Safety', color: 0 }])
  await insertRows(t.db, 'files', [
    { id: 'ph1', name: 'North face', createdBy: 'u1', createdAt: 1, mime: 'image/jpeg', size: 1 },
  ])
  // The tag row alone shows nothing on a photo; this link is what makes "Safety" appear for `ph1`.
  await insertRows(t.db, 'files_to_tags', [{ fileID: 'ph1', tagID: 'tg1' }])
})
afterEach(async () => {
  // Unmounting comes first, so the page's live queries end before the database under them closes.
  cleanup()
  await t.close()
})

/**
 * Without a `projectID` the page is that of a task photo; `t1` then merely fills the markup id,
 * and the prop itself is left out.
 */
function show(fields: Parameters<typeof aFile>[0], projectID?: string) {
  const onLocationTap = vi.fn()
  const pushed: unknown[] = []
  // Records each pushed location instead of navigating, and resolves at once as if the opened page
  // had closed without a result.
  const navigator = {
    push: (location: unknown) => {
      pushed.push(location)
      return Promise.resolve(undefined)
    },
  } as unknown as PageStackNavigator
  const file = aFile(fields)
  render(
    <KitTestRoot>
      <NavigatorContext.Provider value={navigator}>
        <ProjectsServicesContext.Provider
          value={{ database: () => t.db, logEvent: () => undefined } as unknown as ProjectsServices}
        >
          <PhotosServicesContext.Provider
            value={{ database: () => t.db } as unknown as PhotosServices}
          >
            <PhotoDetails
              file={file}
              image={new MarkupID(file.id, 0, projectID ?? 't1')}
              onLocationTap={onLocationTap}
              extraViews={[<PhotoTagsField key="tags" fileID={file.id} />]}
              {...(projectID === undefined ? {} : { projectID })}
            />
          </PhotosServicesContext.Provider>
        </ProjectsServicesContext.Provider>
      </NavigatorContext.Provider>
    </KitTestRoot>,
  )
  return { onLocationTap, pushed }
}

// The value shown under a field's label.
const valueOf = (label: string) =>
  screen.getByText(label).parentElement?.textContent.replace(label, '')

describe('the photo information page', () => {
  it('shows the project, the fields, the size and the tags of a project photo', async () => {
    const { pushed } = show(
      {
        id: 'ph1',
        name: 'North face',
        size: 2048,
        capturedOn: DateTimeValue.fromEpochMilliseconds(Date.UTC(2024, 2, 5, 9)),
      },
      'p1',
    )
    // These three waits cover the separate live queries for project, uploader and tags; the checks
    // after them can then be synchronous.
    await screen.findByText('Riverside')
    await screen.findByText('Ann Lee')
    await screen.findByText('Safety')
    expect(screen.getByText('North face')).toBeTruthy()
    // The file is given no description, so the page's dash stands in for it.
    expect(valueOf(translate(TextKeys.description))).toBe('-')
    // 2048 bytes are exactly two units of 1024.
    expect(valueOf(translate(TextKeys.file.size))).toBe('2 kb')
    expect(valueOf(translate(TextKeys.location.location))).toBe(
      translate(TextKeys.location.notRecorded),
    )
    // The click lands on the name's text and bubbles up to whatever row handles it.
    fireEvent.click(screen.getByText('Riverside'))
    expect(pushed).toEqual([new ProjectViewRoute('p1')])
  })

  it.each([
    ['by e-mail when it has no display name', 'u2', 'bob@example.com'],
    [
      'as gone when it is not on the device',
      'u9',
      translate(TextKeys.people.error.userDoesNotExist),
    ],
  ])('names the uploader %s, and a task photo has no project row', async (_name, user, text) => {
    // `ph2` has no row in the database, which is enough because the page takes the file as a prop.
    // A size of 1023 is one byte short of a kilobyte and shows that sizes are rounded down.
    show({ id: 'ph2', createdBy: user, size: 1023 })
    expect(await screen.findByText(text)).toBeTruthy()
    expect(valueOf(translate(TextKeys.file.size))).toBe('0 kb')
    // Checked after the uploader has appeared, so the page has had time to run its queries before
    // the project's absence is asserted.
    expect(screen.queryByText('Riverside')).toBeNull()
  })

  it('opens the map from a recorded position', () => {
    const { onLocationTap } = show(
      {
        id: 'ph1',
        location: GGpsLocationFragmentData.fromJson({
          __typename: 'GpsLocation',
          latitude: 1.5,
          longitude: 103,
        }),
      },
      'p1',
    )
    // The label sits inside the tappable row, so the enclosing button is looked up from it and the
    // position is searched for within that button alone.
    const row = screen.getByText(translate(TextKeys.location.location)).closest('button')
    // The whole-number longitude 103 is expected with one decimal, as 103.0.
    fireEvent.click(within(row as HTMLElement).getByText('1.5, 103.0'))
    expect(onLocationTap).toHaveBeenCalledTimes(1)
  })
})
