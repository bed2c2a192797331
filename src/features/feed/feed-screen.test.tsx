/*
 * Runs the feed screen on a test database with a fixed clock, and checks the text and order of its
 * rows, its live updates, and what a click logs and opens. `beforeEach` stores rows that make
 * eight visible events of different ages, `show` renders the screen with a navigator and a log
 * that record their calls, and `rows` reads the result back as plain strings. The last test leaves
 * the screen out and feeds the queries' answers to `feedOfReads`, to check that a partial read is
 * a true beginning of the whole feed.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from '../../../tests/support/a-form-template.ts'
import { aTask, aUser, storeTasks, storeUsers } from '../../../tests/support/a-task.ts'
import { fixedClock } from '../../../tests/support/fixed-clock.ts'
import { inLanguage } from '../../../tests/support/in-language.ts'
import { openTestDatabase, type TestDatabase } from '../../../tests/support/test-database.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { feedOfReads } from './feed-list.ts'
import { FeedScreen } from './feed-screen.tsx'
import { FeedServicesContext, type FeedServices } from './feed-services.ts'

/**
 * Months count from 0, so this is 15 March 2024, 10:00 local time. The ages in the expected rows
 * are counted back from here.
 */
const now = new Date(2024, 2, 15, 10, 0)
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000)
/**
 * Rows inserted directly take plain epoch milliseconds, while `aTask` takes the `DateTimeValue`
 * itself.
 */
const ms = (date: Date) => DateTimeValue.fromDate(date).epochMilliseconds
/**
 * Local midnight, in the same zone as `now`, so the expected day counts don't depend on where the
 * tests run.
 */
const midnight = (day: number) => new Date(2024, 2, day).getTime()
const noFolder = { projectIDs: new Set<string>(), tagIDs: new Set<string>() }

describe('FeedScreen', () => {
  let database: TestDatabase
  let events: { event: string; properties?: unknown }[]
  let pushed: string[]

  beforeEach(async () => {
    database = await openTestDatabase()
    const { db } = database
    events = []
    pushed = []
    await storeUsers(
      db,
      aUser({ id: 'u1', displayName: 'Ann Lee' }),
      aUser({ id: 'u2', displayName: 'Bob' }),
    )
    await insertRows(db, 'projects', [
      { id: 'p1', code: 'RVS', name: 'Riverside', createdBy: 'u1', createdAt: 1 },
      { id: 'p2', code: 'SCH', name: 'School', createdBy: 'u1', createdAt: 1 },
    ])
    // Task t1 has all three events and so gives three rows. Its completion has a time of day of -1
    // and still counts from 12 March, 3 d ago. Task t9 is dated `now`, so it would show up as the
    // first row if it were let in.
    await storeTasks(
      db,
      aTask({
        id: 't1',
        projectID: 'p1',
        name: 'Wire',
        createdBy: 'u1',
        createdAt: DateTimeValue.fromDate(hoursAgo(5 * 24)),
        startedBy: 'u2',
        actualStartDate: midnight(11),
        actualStartTime: 3_600_000,
        completedBy: 'u1',
        actualEndDate: midnight(12),
        actualEndTime: -1,
      }),
      // A task of a project that is not stored gives no row.
      aTask({
        id: 't9',
        projectID: 'gone',
        createdBy: 'u1',
        createdAt: DateTimeValue.fromDate(now),
      }),
    )
    // The phases decide the wording of the form rows: the step in phase 0 reads as created, the
    // one in phase 1 as moved to that step.
    await insertRows(db, 'workflowSteps', [
      { id: 's1', name: 'Open', templateID: 'm1', color: 1, phase: 0 },
      { id: 's2', name: 'Approved', templateID: 'm1', color: 1, phase: 1 },
    ])
    // A history entry points to an action, and the action's `toStepID` is the step its row names.
    // Action a1 starts from no step, as the form's first.
    await insertRows(db, 'workflowActions', [
      { id: 'a1', fromStepID: null, toStepID: 's1' },
      { id: 'a2', fromStepID: 's1', toStepID: 's2' },
    ])
    await insertRows(db, 'forms', [
      {
        id: 'f1',
        projectID: 'p1',
        templateID: 'm1',
        name: 'Survey',
        version: 1,
        updatedAt: 5,
        currentStepID: 's2',
        data: '{}',
        createdBy: 'u1',
      },
    ])
    await insertRows(db, 'formHistories', [
      { id: 'h1', formID: 'f1', actionID: 'a1', doneBy: 'u1', doneAt: ms(hoursAgo(48)) },
      { id: 'h2', formID: 'f1', actionID: 'a2', doneBy: 'u2', doneAt: ms(hoursAgo(24)) },
    ])
    await insertRows(db, 'commentables', [{ id: 'd1' }])
    await insertRows(db, 'drawings', [
      { id: 'd1', title: 'Level 2', projectID: 'p1', currentVersionID: 'v1' },
    ])
    // The version number B ends up behind the title, as Level 2 - B.
    await insertRows(db, 'drawingVersions', [
      {
        id: 'v1',
        fileName: 'l2.png',
        drawingID: 'd1',
        createdBy: 'u2',
        createdAt: ms(hoursAgo(6 * 24)),
        mime: 'image/png',
        size: 1,
        versionNumber: 'B',
      },
    ])
    // Three files for three cases: a photo, a document whose creator has no stored user, so that
    // its row falls back to the word User, and a folder. The folder is dated `now`, so a feed that
    // let it in would show it at the top.
    await insertRows(db, 'files', [
      {
        id: 'ph1',
        name: 'Wall.jpg',
        createdBy: 'u1',
        createdAt: ms(hoursAgo(7)),
        mime: 'image/jpeg',
        size: 1,
      },
      {
        id: 'doc1',
        name: 'Plan.pdf',
        createdBy: 'ghost',
        createdAt: ms(hoursAgo(0.5)),
        mime: 'application/pdf',
        size: 1,
      },
      {
        id: 'fo1',
        name: 'Site',
        createdBy: 'u1',
        createdAt: ms(now),
        mime: 'orvane/folder',
        size: 0,
      },
    ])
    await insertRows(db, 'files_to_projects', [
      { fileID: 'ph1', projectID: 'p1', type: 'photo' },
      { fileID: 'doc1', projectID: 'p2', type: 'document' },
      { fileID: 'fo1', projectID: 'p1', type: 'document' },
    ])
  })
  afterEach(async () => {
    // The screen is unmounted first, so that it is no longer reading when the database closes.
    cleanup()
    await database.close()
  })

  function show(projectId?: string) {
    const services: FeedServices = {
      database: () => database.db,
      logEvent: (event, properties) => {
        events.push({ event, properties })
      },
      clock: fixedClock(now),
    }
    // Only `push` is provided, hence the cast; a feed that called another navigator method would
    // fail here.
    const navigator = {
      push: (location: string) => {
        pushed.push(location)
        return Promise.resolve(undefined)
      },
    } as unknown as PageStackNavigator
    render(
      <NavigatorContext.Provider value={navigator}>
        <FeedServicesContext.Provider value={services}>
          <FeedScreen projectId={projectId} />
        </FeedServicesContext.Provider>
      </NavigatorContext.Provider>,
    )
  }
  const rows = () =>
    screen.getAllByTestId('feed-row').map((row) => {
      // The first paragraph of a row is its sentence, the rest are the subtitle's parts. The dots
      // between them on screen are empty boxes without text, so the separator is put in here.
      const [sentence, ...rest] = Array.from(row.querySelectorAll('p'), (p) => p.textContent)
      return `${sentence ?? ''} | ${rest.join(' · ')}`
    })

  it('lists every event of the stored projects newest first, without folders', async () => {
    show()
    await screen.findAllByTestId('feed-row')
    expect(rows()).toEqual([
      'User uploaded Plan.pdf | SCH · Photos · 30 min ago',
      'Ann Lee uploaded Wall.jpg | RVS · Photos · 7 h ago',
      'Bob moved Survey to "approved" | RVS · Forms · 1 d ago',
      'Ann Lee created Survey | RVS · Forms · 2 d ago',
      'Ann Lee completed Wire | RVS · Tasks · 3 d ago',
      'Bob started Wire | RVS · Tasks · 4 d ago',
      'Ann Lee created Wire | RVS · Tasks · 5 d ago',
      'Bob uploaded Level 2 - B | RVS · Drawings · 6 d ago',
    ])
  })

  // Verbs and step names sit inside one sentence of the user's language.
  it.each([
    ['fr', "Bob a fait passer Survey à l'étape «\u202fapproved\u202f»", 'Ann Lee a terminé Wire'],
    ['ja', 'Bob が Survey を「approved」にしました', 'Ann Lee が Wire を完了しました'],
  ])('reads its sentences in %s', async (language, formRow, taskRow) => {
    // The expected sentences keep approved in English in both languages, because the step name
    // comes from the database; the words around it and the task's verb come from the language's
    // texts.
    await inLanguage(language, async () => {
      show()
      await screen.findAllByTestId('feed-row')
      // The subtitle is dropped, as only the sentence is compared.
      const sentences = rows().map((row) => row.split(' | ')[0])
      expect(sentences).toContain(formRow)
      expect(sentences).toContain(taskRow)
    })
  })

  it("leaves the code out of one project's rows and follows a new task", async () => {
    show('p1')
    await screen.findAllByTestId('feed-row')
    // Seven of the eight events belong to p1; the one left out is Plan.pdf, which is linked to p2.
    expect(rows()).toHaveLength(7)
    expect(rows()[0]).toBe('Ann Lee uploaded Wall.jpg | Photos · 7 h ago')
    await storeTasks(
      database.db,
      aTask({
        id: 't2',
        projectID: 'p1',
        name: 'Paint',
        createdBy: 'u2',
        createdAt: DateTimeValue.fromDate(now),
      }),
    )
    // Nothing renders the screen again by hand: the row has to arrive through the live query.
    // Dated `now`, the new task goes above the photo from 7 hours ago.
    await waitFor(() => {
      expect(rows()[0]).toBe('Bob created Paint | Tasks · Just now')
    })
  })

  it.each([
    [
      'the completed task',
      'Ann Lee completed Wire',
      'taskSelect',
      '/tasks/t1',
      { status: 'completed' },
    ],
    [
      'the document',
      'User uploaded Plan.pdf',
      'photoSelect',
      '/documents/doc1',
      { photoID: 'doc1' },
    ],
    [
      'the photo',
      'Ann Lee uploaded Wall.jpg',
      'photoSelect',
      '/photos/ph1',
      { hasGeolocation: false },
    ],
    [
      'the drawing',
      'Bob uploaded Level 2 - B',
      'drawingSelect',
      '/drawings/d1',
      { drawingName: 'Level 2' },
    ],
  ])(
    'opens %s after logging where the feed was',
    async (_name, sentence, event, location, properties) => {
      show()
      const row = (await screen.findAllByTestId('feed-row')).find((r) =>
        within(r).queryByText(sentence),
      )
      // If no row has the sentence, nothing is clicked and the next check fails on an empty list
      // of events.
      row?.click()
      // The order matters: the feed's own event comes before the one of the opened object.
      expect(events.map((e) => e.event)).toEqual(['feedClick', event])
      expect(events[0]?.properties).toEqual({ locationType: 'allProjects' })
      expect(events[1]?.properties).toMatchObject({ ...properties, locationType: 'feed' })
      expect(pushed).toEqual([location])
    },
  )

  // A task's latest event decides where its rows stand among the others: the newest completion, a
  // start nobody is named for, a time of day of -1, a task with no event, a tie with a photo.
  it("reads each list's first rows as the start of the whole feed", async () => {
    const { db } = database
    // The new rows aim at the edges of the order. The completion of t3 at 09:48 on 15 March is 12
    // minutes old, ahead of Plan.pdf at 30. The start of t4 has no `startedBy`, so only its
    // creation 8 days ago may count. The creation of t6 falls on the same moment as Wall.jpg, 7
    // hours ago.
    await storeTasks(
      db,
      aTask({
        id: 't3',
        projectID: 'p1',
        createdBy: 'u1',
        createdAt: DateTimeValue.fromDate(hoursAgo(9 * 24)),
        completedBy: 'u2',
        actualEndDate: midnight(15),
        actualEndTime: 9.8 * 3_600_000,
      }),
      aTask({
        id: 't4',
        projectID: 'p2',
        createdBy: 'u2',
        createdAt: DateTimeValue.fromDate(hoursAgo(8 * 24)),
        actualStartDate: midnight(14),
        actualStartTime: -1,
      }),
      aTask({ id: 't5', projectID: 'p1', actualStartDate: -1, actualEndDate: midnight(15) }),
      aTask({
        id: 't6',
        projectID: 'p2',
        createdBy: 'u1',
        createdAt: DateTimeValue.fromDate(hoursAgo(7)),
      }),
    )
    // Reads the four event lists with the same limit that `feedOfReads` then gets; the two must
    // agree, or the cut would not match what was read. Users and projects are read without a
    // limit, since a row in any list may need their names and codes.
    const read = async (count: number) => {
      const first = { count }
      const [users, projects, files, drawings, formHistories, tasks] = await Promise.all([
        db.userDao.watchManyWithDetails({ includeSupportUsers: true }).first(),
        db.projectDao.watchMany().first(),
        db.fileDao.watchFileList(noFolder, undefined, { firstRows: count }).first(),
        db.drawingDao.watchNewestWithVersion(null, first).first(),
        db.formHistoryDao.watchFeed(null, first).first(),
        db.taskDao.watchFeed(undefined, first).first(),
      ])
      const reads = { projects, files, drawings, formHistories, tasks }
      return feedOfReads({ ...reads, users: users.map((row) => row.user) }, count)
    }
    // A limit of 100 is far above the number of stored rows, so this read is the complete feed to
    // compare with.
    const whole = await read(100)
    // The eight events from `beforeEach`, two from t3 and one each from t4 and t6. Task t5 adds
    // none: its start date is -1 and nobody is named for its end.
    expect(whole).toHaveLength(12)
    for (let count = 1; count <= whole.length; count++) {
      const start = await read(count)
      // It can be more than `count`: once each list fits within the limit, `feedOfReads` returns
      // all items uncut.
      expect(start.length).toBeGreaterThanOrEqual(count)
      // This also holds the tie in place. Files are collected before tasks and the sort is stable,
      // so Wall.jpg stays ahead of t6 whatever the limit.
      expect(start).toEqual(whole.slice(0, start.length))
    }
  })
})
