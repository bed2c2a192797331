/*
 * Checks the generated key tree through its lookups, its cached groups and its argument order, and
 * checks the class naming rule on plain key strings.
 */
import { describe, expect, it } from 'vitest'
import { TextKey, TextKeyPlural, textKeyClassName } from './text-key.ts'
import { TextKeys } from './text-keys.g.ts'

describe('text keys', () => {
  it('prints a key for logs, not for display', () => {
    expect(String(TextKeys.addPhoto.addAPhoto)).toBe('TextKey(add_photo.add_a_photo)')
    expect(TextKeys.countries.toKeyString()).toBe('countries')
  })

  // Segments match exactly, including case; one that matches no child returns the group itself,
  // hence `countries` for 'fr'.
  it.each([
    ['FR', 'countries.FR'],
    ['fr', 'countries'],
    ['', 'countries'],
    ['XX', 'countries'],
    ['XK', 'countries.XK'],
  ])('countries[%j] is %s', (segment, key) => {
    expect(TextKeys.countries.get(segment).toKeyString()).toBe(key)
  })

  // The first read runs the getter, which stores the group as an own property of TextKeys; later
  // reads find that property, so identity holds.
  it('keeps the keys of a group it has built: the same objects on every read', () => {
    const first = TextKeys.appPresentation
    expect(TextKeys.appPresentation).toBe(first)
    expect(TextKeys.appPresentation.welcome.title).toBe(first.welcome.title)
    expect(Object.isFrozen(first)).toBe(true)
    expect(TextKeys.duration.days.get('one')).toBe(TextKeys.duration.days.get('one'))
  })

  it('looks plural categories up exactly', () => {
    const days = TextKeys.duration.days
    expect(days).toBeInstanceOf(TextKeyPlural)
    expect(days.get('other').toKeyString()).toBe('duration.days.other')
    expect(days.get('other')).toBeInstanceOf(TextKey)
    expect(days.get('OTHER')).toBe(days)
  })

  // The Map follows the key's own list, XXX then YYY, although the object passed in names YYY
  // first.
  it('carries the arguments in the order the key lists them', () => {
    const withArgs = TextKeys.moveToFolder.message.args({ YYY: 'Archive', XXX: '3 photos' })
    expect(withArgs.key).toBe('move_to_folder.message')
    expect([...withArgs.namedArgs]).toEqual([
      ['XXX', '3 photos'],
      ['YYY', 'Archive'],
    ])
  })

  // Words split at underscores get one capital and a lowercase rest, so AD becomes Ad. A
  // digits-only word stays as it is: `in_1_day` gives In1Day.
  it.each([
    ['add_photo.add_a_photo', '_TextKeys$AddPhoto$AddAPhoto'],
    ['countries.AD', '_TextKeys$Countries$Ad'],
    ['form.validity.expiring_in_1_day', '_TextKeys$Form$Validity$ExpiringIn1Day'],
    [
      'people.actions.delete.deactivation_impossible_message_1',
      '_TextKeys$People$Actions$Delete$DeactivationImpossibleMessage1',
    ],
    [
      'join_existing_workspace_bottom_sheet.description_line1',
      '_TextKeys$JoinExistingWorkspaceBottomSheet$DescriptionLine1',
    ],
    ['duration.days.few', '_TextKeys$Duration$Days$Few'],
  ])('names the class of %s', (key, className) => {
    expect(textKeyClassName(key)).toBe(className)
  })
})
