/*
 * Checks the question asked before drawings are published or hidden, in English and in French.
 * Each case renders the bar with a mixed selection, presses one action, compares the text in the
 * dialog, then answers no and waits for the dialog to go. The navigator is an empty object and the
 * services can only log, so these cases stop short of confirming.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { inLanguage } from '../../../../tests/support/in-language.ts'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import { NavigatorContext } from '../../../navigation/navigator-context.ts'
import type { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { DrawingsServicesContext, type DrawingsServices } from '../drawings-services.ts'
import { DrawingsMultiSelectActionBar } from './drawings-multi-select-action-bar.tsx'

// Unmounts the tree after each case, so the role queries of the next one don't find an old bar or
// dialog.
afterEach(cleanup)

/**
 * publishedBy and publishedAt are both set or both null, so the two fields never disagree about
 * the state.
 */
const drawing = (id: string, isPublished: boolean): Drawing => ({
  id,
  title: id,
  drawingNumber: null,
  description: null,
  projectID: 'p1',
  folderID: null,
  publishedBy: isPublished ? 'u1' : null,
  publishedAt: isPublished ? DateTimeValue.fromDate(new Date(2024, 0, 1)) : null,
  currentVersionID: null,
})

// Only the event log is reached before the question is asked.
const services = { logEvent: () => undefined } as unknown as DrawingsServices

describe('DrawingsMultiSelectActionBar', () => {
  // The columns are language, button name, number of unpublished drawings, number of published
  // ones and the expected question. The question counts only the drawings the action changes: with
  // 2 unpublished and 1 published, Publish asks about 2 and not 3, and with 3 and 1, Unpublish
  // asks about 1.
  it.each([
    ['en', 'Publish', 1, 1, 'Publish 1 drawing to the project team?'],
    ['en', 'Publish', 2, 1, 'Publish 2 drawings to the project team?'],
    ['en', 'Unpublish', 3, 1, 'Hide 1 drawing from the project team?'],
    ['fr', 'Publier', 1, 2, "Publier 1 plan pour l'équipe du projet ?"],
    ['fr', 'Dépublier', 1, 2, "Masquer 2 plans à l'équipe du projet ?"],
  ])(
    'asks in %s before "%s" with the count in its plural form',
    async (language, action, unpublished, published, question) => {
      // Rendering and queries all stay inside the callback, because the button names and the
      // question depend on the language.
      await inLanguage(language, async () => {
        // The prefixes keep the ids distinct: 2 unpublished and 1 published give u0, u1 and p0.
        const selection = [
          ...Array.from({ length: unpublished }, (_, i) => drawing(`u${String(i)}`, false)),
          ...Array.from({ length: published }, (_, i) => drawing(`p${String(i)}`, true)),
        ]
        render(
          <KitTestRoot>
            <NavigatorContext.Provider value={{} as unknown as PageStackNavigator}>
              <DrawingsServicesContext.Provider value={services}>
                <DrawingsMultiSelectActionBar
                  isShown
                  selection={selection}
                  parameters={{
                    filters: {
                      projectIDs: new Set(['p1']),
                      drawingTypes: new Set(),
                      tagIDs: new Set(),
                    },
                    view: 'folder',
                  }}
                  onDone={() => undefined}
                />
              </DrawingsServicesContext.Provider>
            </NavigatorContext.Provider>
          </KitTestRoot>,
        )
        // A string name has to match in full, so Publish does not also find the Unpublish button.
        fireEvent.click(screen.getByRole('button', { name: action }))
        const dialog = await screen.findByRole('dialog')
        expect(within(dialog).getByText(question)).toBeTruthy()
        // Answering no leaves the selection as it was and closes the question.
        const [no] = within(dialog).getAllByRole('button')
        // getAllByRole throws when it finds nothing, so this test only satisfies the type of the
        // indexed value. The answer no is expected to be the first button.
        if (no) fireEvent.click(no)
        await waitFor(() => {
          expect(screen.queryByRole('dialog')).toBeNull()
        })
      })
    },
  )
})
