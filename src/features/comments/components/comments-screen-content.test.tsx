/*
 * Runs the comment thread against a test database, from typing in the field to the stored rows and
 * the bubbles drawn from them. showThread opens an empty thread for the signed-in user u1 and
 * hands back the database setup, the logged events, the write dependencies and a way to draw the
 * thread again. The tests then send through the field or write rows straight into the tables while
 * the thread is open. They check what is stored, what is refused and how little is drawn or
 * formatted again.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { aTask, storeTasks } from '../../../../tests/support/a-task.ts'
import { outboxRows } from '../../../../tests/support/outbox-rows.ts'
import { taskTestSetup, type TaskTestSetup } from '../../../../tests/support/task-test-root.tsx'
import { sequentialIds } from '../../../../tests/support/sequential-ids.ts'
import { testWriteDeps } from '../../../../tests/support/test-write-deps.ts'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { UserIdReaderContext } from '../../../ui/screen/current-user-id.tsx'
import type { CommentFeature } from '../comment-feature.ts'
import { CommentsServicesContext, type CommentsServices } from '../comments-services.ts'
import {
  drawingVersionSuggestionList,
  getUserSuggestionList,
  type SuggestionList,
} from '../mention-text.ts'
import { CommentsScreenContent } from './comments-screen-content.tsx'

// Vitest runs afterEach before onTestFinished, so the thread is unmounted before its database
// closes.
afterEach(cleanup)

/**
 * Her id differs from the signed-in u1, so comments posted by u2 are drawn as someone else's.
 */
const jane = { id: 'u2', email: 'jane@site.test', displayName: 'Jane Doe', profilePictureID: null }

async function showThread(
  feature: CommentFeature,
  itemId: string,
  lists: readonly SuggestionList[] = [getUserSuggestionList([jane], [])],
) {
  const setup: TaskTestSetup = await taskTestSetup({ at: '2024-03-15T10:00:00' })
  onTestFinished(() => setup.t.close())
  const events: string[] = []
  // The ids count up from "comment-1", which lets a test name the stored row in full.
  const writes = testWriteDeps(setup.t.db, { clock: setup.clock, ids: sequentialIds('comment-') })
  const services: CommentsServices = {
    database: () => setup.t.db,
    writes: () => writes,
    userId: () => Promise.resolve('u1'),
    logEvent: (event) => events.push(event),
    // The suggestion lists are handed over ready made, so nothing in these tests should ask for a
    // client.
    graphClient: () => {
      throw new Error('no client here')
    },
  }
  const options = {
    itemId,
    suggestionLists: lists,
    commentFeature: feature,
    autofocus: false,
  }
  // The same user as in the services above: that one becomes postedBy, this one decides which
  // bubbles are the user's own. With two different ids a sent comment would show up as another's.
  const readUserId = () => Promise.resolve('u1')
  // Services, options and the id reader are made once, outside this function, so drawing again
  // passes the very same objects.
  const thread = () =>
    setup.wrap(
      <UserIdReaderContext.Provider value={readUserId}>
        <CommentsServicesContext.Provider value={services}>
          <CommentsScreenContent options={options} />
        </CommentsServicesContext.Provider>
      </UserIdReaderContext.Provider>,
    )
  const view = render(thread())
  // Waits for the text of an empty thread. A test must therefore add its comments after showThread
  // returns, or this would wait in vain.
  await screen.findByText(/leave_a_comment|Leave a comment/)
  // The screen above draws the thread again with the same item.
  const redraw = () => {
    view.rerender(thread())
  }
  return { setup, events, writes, redraw }
}

// A project photo's row, as a sync stores it.
const storePhoto = (setup: TaskTestSetup, id: string) =>
  setup.t.db.executor.run(
    "INSERT INTO files (id, name, createdBy, createdAt, mime, size) VALUES (?, ?, 'u1', 1, 'image/jpeg', 3)",
    [id, id],
    ['files'],
  )

/**
 * Replaces the whole text and does not add to it. The caret goes to the end, as it would after
 * typing, because suggestions are offered for the word at the caret.
 */
function typeText(text: string) {
  const field = screen.getByRole<HTMLTextAreaElement>('textbox')
  fireEvent.change(field, { target: { value: text, selectionStart: text.length } })
  field.setSelectionRange(text.length, text.length)
}

const sendButton = () => screen.getByRole('button', { name: /send/i })

describe('CommentsScreenContent', () => {
  it('sends a picked mention on a task as the row and outbox entry the server reads', async () => {
    const { setup, events, writes } = await showThread('task', 't1')
    // The item has to be stored before the click on send, as the write refuses a comment whose
    // item is not there.
    await storeTasks(setup.t.db, aTask({ id: 't1' }))
    typeText('   ')
    expect(sendButton()).toHaveProperty('disabled', true)
    typeText('hi @ja')
    fireEvent.click(await screen.findByRole('option', { name: /Jane Doe/ }))
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('hi @Jane Doe ')
    fireEvent.click(sendButton())
    // The field empties only after the write has finished, so from here on the tables can be read
    // once, without polling.
    await waitFor(() => {
      expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('')
    })
    const rows = await setup.t.db.executor.all('SELECT * FROM comments', [])
    expect(rows).toEqual([
      {
        id: 'comment-1',
        linkedID: 't1',
        content: 'hi [__@Jane Doe__](/people/u2)',
        postedAt: setup.clock.now().getTime(),
        postedBy: 'u1',
      },
    ])
    // The entry carries the row's values plus the comment's type, which the comments table does
    // not hold.
    const [entry] = (await outboxRows(setup.t.db)).filter((row) => row.table === 'comments')
    expect(entry?.isNew).toBe(true)
    expect(entry?.json).toEqual({
      id: 'comment-1',
      linkedID: 't1',
      content: 'hi [__@Jane Doe__](/people/u2)',
      postedAt: setup.clock.now().getTime(),
      postedBy: 'u1',
      type: 'task',
    })
    expect(events).toEqual(['taskSendComment'])
    // One sync asked for, once the comment and its entry are stored.
    expect(writes.syncRequests()).toBe(1)
    // A mention leads to a route in the app and is drawn as a button.
    expect(await screen.findByRole('button', { name: '@Jane Doe' })).toBeDefined()
  })

  // The field takes any length; what the server keeps of a comment is checked as it is sent.
  it('keeps a comment longer than the server keeps in its field, saying why it was not sent', async () => {
    const { setup } = await showThread('task', 't1')
    await storeTasks(setup.t.db, aTask({ id: 't1' }))
    // The words are 19 characters, and 19 + 9,982 = 10,001, one more than the limit.
    const long = `Water on the stairs${'!'.repeat(9_982)}`
    typeText(long)
    fireEvent.click(sendButton())
    const popup = await screen.findByRole('dialog', { name: 'Could not save the comment' })
    expect(popup.textContent).toContain(
      'Nothing was saved: “Comment” holds 10,001 characters, and it can hold at most 10,000.',
    )
    // The open dialog hides the rest of the page from the accessibility tree, so the field is
    // found only with hidden set.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { hidden: true }).value).toBe(long)
    expect(await setup.t.db.executor.all('SELECT id FROM comments', [])).toEqual([])
    // Neither the row nor its outbox entry is left behind: they are stored together or not at all.
    expect(await outboxRows(setup.t.db)).toEqual([])
    fireEvent.click(within(popup).getByRole('button'))
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('inserts one commentables row with the first comment on a photo and none with the second', async () => {
    const { setup } = await showThread('photo', 'f1')
    await storePhoto(setup, 'f1')
    const commentables = () => setup.t.db.executor.all('SELECT * FROM commentables', [])
    for (const text of ['first', 'second']) {
      typeText(text)
      fireEvent.click(sendButton())
      await screen.findByText(text)
    }
    // Two comments share the one row, which has the photo's own id.
    expect(await commentables()).toEqual([{ id: 'f1' }])
    expect(await setup.t.db.executor.all('SELECT id FROM comments', [])).toHaveLength(2)
  })

  it.each([
    ['task', 't1', 'Not saved: the task was deleted.'],
    ['photo', 'f1', 'Not saved: the photo was deleted.'],
    ['drawing', 'd1', 'Not saved: the drawing was deleted.'],
  ] as const)(
    'refuses a comment on a %s a sync deleted, says why and keeps the text, on each try',
    async (feature, itemId, why) => {
      // The item is never stored here, which to the write is the same as one a sync has deleted.
      const { setup, writes } = await showThread(feature, itemId)
      typeText('Base plates checked')
      // The second round shows that a refusal leaves the thread usable: the button is enabled
      // again and the same text meets the same answer.
      for (let attempt = 0; attempt < 2; attempt++) {
        fireEvent.click(sendButton())
        await screen.findByText(why)
        await waitFor(() => {
          expect(sendButton()).toHaveProperty('disabled', false)
        })
      }
      expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('Base plates checked')
      // A photo's thread row does not come back with the refused comment.
      expect(await setup.t.db.executor.all('SELECT * FROM commentables', [])).toEqual([])
      expect(await outboxRows(setup.t.db)).toEqual([])
      // A sync is asked for only after a write has been stored.
      expect(writes.syncRequests()).toBe(0)
    },
  )

  it('offers a drawing\'s versions after "#" as their numbers with the typed part in bold', async () => {
    // A version without a number is offered as "-".
    const versions = drawingVersionSuggestionList('d1', [
      { id: 'v1', versionNumber: 'A1' },
      { id: 'v2', versionNumber: null },
      { id: 'v3', versionNumber: 'B1' },
    ])
    const { setup } = await showThread('drawing', 'd1', [
      getUserSuggestionList([jane], []),
      versions,
    ])
    await setup.t.db.executor.run("INSERT INTO commentables (id) VALUES ('d1')", [], [])
    // Sending checks that the drawing is stored, so its row is needed although the thread shows
    // nothing of it.
    await setup.t.db.executor.run(
      "INSERT INTO drawings (id, title, projectID) VALUES ('d1', 'Plan', 'p1')",
      [],
      ['drawings'],
    )
    typeText('see #')
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'A1',
      '-',
      'B1',
    ])
    // The typed part may stand anywhere in a number: "1" finds A1 and B1, and "-" drops out. That
    // makes B1 the second option, picked below.
    typeText('see #1')
    const options = screen.getAllByRole('option')
    expect(options.map((option) => option.querySelector('b')?.textContent)).toEqual(['1', '1'])
    // Versions are listed without the picture or avatar a user would have.
    expect(options[0]?.querySelector('img, .MuiAvatar-root')).toBeNull()
    fireEvent.click(options[1] as HTMLElement)
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('see #B1 ')
    fireEvent.click(sendButton())
    // The link names both the drawing and the version's id, v3, while the reader sees only "#B1".
    await expect
      .poll(() => setup.t.db.executor.all('SELECT content FROM comments', []))
      .toEqual([{ content: 'see [__#B1__](/drawings/d1?version-id=v3)' }])
    expect(await screen.findByRole('button', { name: '#B1' })).toBeDefined()
  })

  it('draws neither its rows nor their day labels again when redrawn with the same thread', async () => {
    const { setup, redraw } = await showThread('photo', 'f3')
    await setup.t.db.executor.run("INSERT INTO commentables (id) VALUES ('f3')", [], [])
    // The second comment is 90,000,000 ms, or 25 hours, after the first and so falls on another
    // day; the third follows a minute later. The thread has two day labels and three bubbles to
    // leave alone.
    await setup.t.db.executor.run(
      `INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES
        ('c1', 'f3', 'first', 0, 'u1'), ('c2', 'f3', 'second', 90000000, 'u2'),
        ('c3', 'f3', 'third', 90060000, 'u1')`,
      [],
      ['comments'],
    )
    await screen.findByText('third')
    const shown = () => screen.getAllByTestId('comment').map((row) => row.textContent)
    const before = shown()
    // Spied on only after the first drawing, so a call counted here can come only from drawing
    // again.
    const labels = vi.spyOn(DateTimeConstants, 'dateFormat')
    const times = vi.spyOn(DateTimeConstants, 'timeFormat')
    try {
      redraw()
      expect(shown()).toEqual(before)
      // No date is formatted because the rows are kept while the reading is the same one, and no
      // time because memo skips the bubbles.
      expect(labels).not.toHaveBeenCalled()
      expect(times).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or the spies would stay on for the tests after
      // this one.
      labels.mockRestore()
      times.mockRestore()
    }
  })

  it('labels each local day once, above its first comment, formatting each label once', async () => {
    const { setup } = await showThread('photo', 'f5')
    await setup.t.db.executor.run("INSERT INTO commentables (id) VALUES ('f5')", [], [])
    // A date and time written without a zone is read as local time, so the days fall the same
    // wherever the test runs.
    const at = (local: string) => new Date(local).getTime()
    // Formatted before the spy is set, so these three calls are not counted. Months count from 0:
    // 2 is March.
    const dayLabels = [14, 15, 16].map((day) =>
      DateTimeConstants.dateFormat(new Date(2024, 2, day)),
    )
    const labels = vi.spyOn(DateTimeConstants, 'dateFormat')
    onTestFinished(() => {
      labels.mockRestore()
    })
    // "late" and "early" are 40 minutes apart but on either side of midnight, while "early" and
    // "night" are almost 24 hours apart on one day. Only the local date may start a new label.
    await setup.t.db.executor.run(
      `INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES
        ('c1', 'f5', 'late', ?, 'u1'), ('c2', 'f5', 'early', ?, 'u1'),
        ('c3', 'f5', 'night', ?, 'u1'), ('c4', 'f5', 'next', ?, 'u1')`,
      [
        at('2024-03-14T23:30'),
        at('2024-03-15T00:10'),
        at('2024-03-15T23:50'),
        at('2024-03-16T00:05'),
      ],
      ['comments'],
    )
    await screen.findByText('next')
    // A comment is read by its paragraph, which leaves out the time under it; a day's row has no
    // comment inside and is read whole.
    const items = screen
      .getAllByRole('listitem')
      .map(
        (item) => item.querySelector('[data-testid="comment"] p')?.textContent ?? item.textContent,
      )
    expect(items).toEqual([
      dayLabels[0],
      'late',
      dayLabels[1],
      'early',
      'night',
      dayLabels[2],
      'next',
    ])
    // Each reading of the thread formats its three days, not its four comments.
    const days = labels.mock.calls.map(([date]) => date.getDate())
    // Without this, no calls at all would pass the next check, as an empty list equals its own
    // empty pattern.
    expect(days.length).toBeGreaterThan(0)
    // The thread may be read more than once, so the days must repeat as 14, 15, 16. One call a
    // comment would give 14, 15, 15, 16 and fail at the third.
    expect(days).toEqual(days.map((_, i) => [14, 15, 16][i % 3]))
  })

  it("names another's comment by its author, read with the thread, not one read a bubble", async () => {
    const { setup } = await showThread('photo', 'f4')
    // Set before any comment is there, so a lookup made by the first bubble would be caught as
    // well.
    const authors = vi.spyOn(setup.t.db.userDao, 'watchOne')
    await setup.t.db.executor.run(
      "INSERT INTO users (id, email, displayName, status) VALUES ('u2', 'jane@site.test', 'Jane Doe', 'active')",
      [],
      ['users'],
    )
    await setup.t.db.executor.run("INSERT INTO commentables (id) VALUES ('f4')", [], [])
    await setup.t.db.executor.run(
      `INSERT INTO comments (id, linkedID, content, postedAt, postedBy) VALUES
        ('c1', 'f4', 'mine', 0, 'u1'), ('c2', 'f4', 'hers', 60000, 'u2'), ('c3', 'f4', 'mine again', 120000, 'u1')`,
      [],
      ['comments'],
    )
    await screen.findByText('Jane Doe')
    // The text of neighbouring elements is joined without a space, hence "Jane Doehers": the name,
    // then the comment.
    expect(screen.getAllByTestId('comment').map((row) => row.textContent)).toEqual([
      expect.stringContaining('mine'),
      expect.stringContaining('Jane Doehers'),
      expect.stringContaining('mine again'),
    ])
    expect(authors).not.toHaveBeenCalled()
  })

  it('shows a script link as plain text', async () => {
    const { setup } = await showThread('photo', 'f2')
    await storePhoto(setup, 'f2')
    typeText('[x](javascript:alert(1))')
    fireEvent.click(sendButton())
    const text = await screen.findByText('x')
    // Neither an anchor nor the button used for routes in the app: only the link's label is left.
    expect(text.closest('a')).toBeNull()
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull()
    // The text is stored as it was typed; the link is dropped in drawing, not in sending.
    expect(await setup.t.db.executor.all('SELECT content FROM comments', [])).toEqual([
      { content: '[x](javascript:alert(1))' },
    ])
  })
})
