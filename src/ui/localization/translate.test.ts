/*
 * Checks the module-level functions against the English translator that is current from load. No
 * case calls setTranslator, so the expected strings are the wording of en.json, and rewording one
 * of those texts there means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { parseMarkup } from '../text/styled-text-markup.ts'
import { TextKeys } from './text-keys.g.ts'
import { plural, translate, translateMarkup } from './translate.ts'

describe('translate', () => {
  it('takes key constants, keys with arguments and key strings', () => {
    expect(translate(TextKeys.killSwitch.title)).toBe('Update required')
    expect(translate('popup.action.close')).toBe('Close')
    expect(translate('drawing.previous_version')).toBe('Previous version')
    expect(translate(TextKeys.moveToFolder.message.args({ XXX: '3 photos', YYY: 'Site' }))).toBe(
      '3 photos moved to Site',
    )
    expect(plural(TextKeys.photos.xxxSelected, 4)).toBe('4 photos selected')
    expect(plural(TextKeys.photos.xxxSelected, 1)).toBe('1 photo selected')
  })

  // The value is escaped before it replaces its placeholder, and parsing turns it back into plain
  // characters. One single text node in the result shows that no bold tag came out of it.
  it('keeps argument values of styled texts from adding tags', () => {
    const key = TextKeys.search.couldNotFindSearch.args({ search: '<b>x</b> & y' })
    expect(parseMarkup(translateMarkup(key))).toEqual([
      { kind: 'text', text: 'We could not find "<b>x</b> & y"' },
    ])
  })
})
