/*
 * Checks that `OrvLocalization` loads the texts before it draws its children, and what it shows
 * when loading fails. Most tests hand it a fake loader through `renderWith`, which records the
 * languages asked for; the last one uses the bundled files through `preloadTranslations`. The
 * translator is module state that outlives a render, so it is set back to English after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { SupportedLanguage } from '../../core/locale-choice.ts'
import { preloadTranslations } from './load-translations.ts'
import { OrvLocalization } from './orv-localization.tsx'
import { TextKeys } from './text-keys.g.ts'
import { setTranslator, translate } from './translate.ts'
import { Translator } from './translator.ts'
import { type TranslationTable } from '../../core/text-lookup.ts'
import en from '../../../assets/lang/en.json'

const english = en as TranslationTable

afterEach(() => {
  cleanup()
  setTranslator(new Translator('en', english, english))
})

function Title() {
  return <h1>{translate(TextKeys.popup.action.close)}</h1>
}

async function renderWith(
  locale: string,
  files: Partial<Record<SupportedLanguage, TranslationTable>>,
) {
  const asked: string[] = []
  // The async `act` lets the loader's promises settle and the state they set be drawn before the
  // caller looks at the screen.
  await act(async () => {
    render(
      <OrvLocalization
        locale={locale}
        loadFile={(language) => {
          asked.push(language)
          const file = files[language]
          return file
            ? Promise.resolve(file)
            : Promise.reject(new Error(`Cannot read ${language}.json`))
        }}
      >
        <Title />
      </OrvLocalization>,
    )
    await Promise.resolve()
  })
  return asked
}

describe('OrvLocalization', () => {
  it('shows the device language, English for what it lacks', async () => {
    const asked = await renderWith('fr-CA', {
      fr: { popup: { action: { close: 'Fermer' } } },
      en: english,
    })
    // Both files are asked for at once; sorting keeps the test free of their order.
    expect(asked.sort()).toEqual(['en', 'fr'])
    expect(screen.getByRole('heading').textContent).toBe('Fermer')
    expect(translate(TextKeys.popup.action.yes)).toBe('Yes')
    expect(document.documentElement.lang).toBe('fr')
  })

  it('speaks English on a device language it does not have', async () => {
    const asked = await renderWith('de-DE', { en: english })
    // English is asked for twice, once as the chosen language and once as the fallback.
    expect(asked).toEqual(['en', 'en'])
    expect(screen.getByRole('heading').textContent).toBe('Close')
  })

  it('says in English that something went wrong, in place of the app, when a file cannot be read', async () => {
    // No Japanese file is given, so its load rejects and fails the pair, although the English one
    // was read.
    await renderWith('ja', { en: english })
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Please try again.')
    expect(screen.queryByRole('heading')).toBeNull()
  })

  it('shows the texts the start-up preloaded in its first render', async () => {
    await preloadTranslations('fr')
    // `loadFile` is left out on purpose: preloaded texts are used only with the default loader.
    // The plain `render`, with no wait after it, shows that the heading is there at once.
    render(
      <OrvLocalization locale="fr-FR">
        <Title />
      </OrvLocalization>,
    )
    expect(screen.getByRole('heading').textContent).toBe('Fermer')
  })
})
