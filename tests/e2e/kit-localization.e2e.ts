/*
 * Opens the UI kit's harness page with a French browser locale and checks that its texts come out
 * in French, that no text is reported as drawn in a system font, and that a delete goes through
 * once it is confirmed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { systemFontTexts } from '../support/page-fonts.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

describe('the UI kit in French', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness', locale: 'fr-FR' })
  })
  afterAll(async () => {
    await session.close()
  })

  it(
    'shows the screen texts in the device language and runs a confirmed delete',
    { timeout: 180_000 },
    async () => {
      const { page } = session
      // The first load may make the dev server optimise new dependencies and reload the page.
      await page.goto('/tests/e2e/pages/kit.html')
      await page.getByText('Aucun résultat pour ces filtres').waitFor({ timeout: 120_000 })
      await page.getByText('Projets', { exact: true }).waitFor()
      // The texts are awaited first, so the font check has them on screen to look at.
      expect(await systemFontTexts(page)).toEqual([])
      await page.getByRole('button', { name: 'Supprimer' }).click()
      await page.getByRole('button', { name: 'OUI' }).click()
      await page.getByText('Supprimé').waitFor()
      // Checked last, to cover the load and the delete alike.
      expect(session.consoleErrors).toEqual([])
    },
  )
})
