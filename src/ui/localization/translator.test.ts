/*
 * Runs Translator on two small tables, with French as the current language and English as the
 * fallback. The French table lacks keys on purpose, so each lookup shows which table answered.
 * Warnings go into an array instead of the console, which lets the cases count them.
 */
import { describe, expect, it } from 'vitest'
import { Translator } from './translator.ts'
import { type TranslationTable } from '../../core/text-lookup.ts'

const english: TranslationTable = {
  'flat.key': 'Flat wins',
  flat: { key: 'Nested loses' },
  only_en: 'English only',
  hello: 'Hello {name}, {name}!',
  move: 'Move {XXX} to {YYY}, not {xxx}',
  app: 'Orvane',
  welcome: 'Welcome to @:app.',
  shout: 'Hey @.upper:app and @.lower:app, @.capitalize:word',
  word: 'tovo',
  loop: 'again @:loop',
  duration: { days: { zero: 'no days', one: '{} day', other: '{} days' } },
  photos: { one: 'one photo' },
}
const french: TranslationTable = {
  hello: 'Bonjour {name}',
  app: 'Orvane FR',
  duration: { days: { one: '{} jour', other: '{} jours, @:app' } },
}

/**
 * The default array is created anew on each call, so warnings never carry over between cases.
 * Passing english as current makes both tables the same.
 */
function translator(current = french, warnings: string[] = []) {
  return new Translator('fr', current, english, (m) => warnings.push(m))
}

describe('Translator.translate', () => {
  it.each([
    ['a whole dotted key before nested segments', 'flat.key', undefined, 'Flat wins'],
    ['the current language first', 'hello', { name: 'Ana' }, 'Bonjour Ana'],
    ['English for a key the language lacks', 'only_en', undefined, 'English only'],
    [
      'the key itself when neither file has it',
      'add_photo.add_a_photo',
      undefined,
      'add_photo.add_a_photo',
    ],
    ['a group is no text', 'duration', undefined, 'duration'],
    [
      'links in the fallback text, resolved in the current language',
      'welcome',
      undefined,
      'Welcome to Orvane FR.',
    ],
    ['case modifiers of links', 'shout', undefined, 'Hey ORVANE FR and orvane fr, Tovo'],
  ] as const)('uses %s', (_name, key, args, text) => {
    // The && passes undefined on when a row has no arguments, since Object.entries would throw on
    // it.
    expect(translator().translate(key, args && new Map(Object.entries(args)))).toBe(text)
  })

  it('replaces every placeholder, case-sensitively, with values as they are', () => {
    const t = translator(english)
    const args = new Map([
      ['XXX', '$& photos'],
      ['YYY', '@:app'],
    ])
    // Links are resolved before arguments are filled in, so "@:app" inside a value stays as
    // written. Swapping those steps would let a value pull in other texts.
    expect(t.translate('move', args)).toBe('Move $& photos to @:app, not {xxx}')
    expect(t.translate('hello', new Map([['name', 'Li']]))).toBe('Hello Li, Li!')
  })

  it('warns once per missing lookup', () => {
    const warnings: string[] = []
    translator(french, warnings).translate('nowhere')
    // One warning for the French table and one for the fallback.
    expect(warnings).toHaveLength(2)
  })

  it('stops a link that leads back to itself', () => {
    // Each level adds one "again " until the depth limit returns the text with its link
    // unresolved. The pattern asks for at least two, so the limit can change without breaking this
    // case.
    expect(translator(english).translate('loop')).toMatch(/^again (again )+@:loop$/)
  })
})

describe('Translator.plural', () => {
  // French has no zero form, so 0 takes the English "no days" before the French other form is
  // considered. The link in "jours, @:app" stays because plural does not resolve links.
  it.each([
    [0, 'no days'],
    [1, '1 jour'],
    [2, '2 jours, @:app'],
    [5, '5 jours, @:app'],
    [-3, '-3 jours, @:app'],
  ])('with %i gives %j', (count, text) => {
    expect(translator().plural('duration.days', count)).toBe(text)
  })

  it('falls back to the other form, then to the category key', () => {
    const warnings: string[] = []
    const t = translator(french, warnings)
    expect(t.plural('photos', 1)).toBe('one photo')
    expect(warnings).toEqual([])
    expect(t.plural('photos', 7)).toBe('photos.other')
    // 1 finds the English one form without a warning, as plural looks up that category directly. 7
    // needs photos.other, which neither table has, so both lookups warn and the key comes back.
    expect(warnings).toHaveLength(2)
  })
})
