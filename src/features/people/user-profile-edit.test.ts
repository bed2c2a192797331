/*
 * Checks how the profile editor's state reacts to arriving answers and to companies and groups
 * created from its fields. The states are built with `seedProfileEdit` itself, so the cases start
 * as the editor does.
 */
import { describe, expect, it } from 'vitest'
import { GUserProfileData } from '../../graphql/generated/user/query-user-profile.ts'
import {
  addCreatedCompany,
  addCreatedGroup,
  noProfileEdit,
  seedProfileEdit,
} from './user-profile-edit.ts'

const answer = (jobTitle: string) =>
  GUserProfileData.fromJson({ userProfile: { id: 'p1', jobTitle } }) as GUserProfileData

describe('seedProfileEdit', () => {
  const cached = answer('cached')
  const fresh = answer('fresh')

  it('takes each answer while nothing was edited', () => {
    const first = seedProfileEdit(noProfileEdit, cached)
    expect(seedProfileEdit(first, fresh)).toEqual({ base: fresh, edited: fresh.userProfile })
  })

  it('keeps what the user typed and the answer it started from when a later one arrives', () => {
    const first = seedProfileEdit(noProfileEdit, cached)
    // Only the edited copy is rebuilt. It now says "typed" while the base still says "cached", and
    // that difference is what marks the state as edited.
    const typed = {
      ...first,
      edited: first.edited?.rebuild((b) => {
        b.jobTitle = 'typed'
      }),
    }
    // Identity, not equality: an edited state must come back as the same object.
    expect(seedProfileEdit(typed, fresh)).toBe(typed)
  })
})

describe('what the profile fields create', () => {
  const loaded = seedProfileEdit(
    noProfileEdit,
    GUserProfileData.fromJson({
      userProfile: { id: 'p1', companyID: 'c1', projectIDs: [], groupIDs: [] },
      companies: [{ id: 'c1', name: 'Atlas' }],
      userGroups: [],
      projects: [],
    }) as GUserProfileData,
  )

  it('chooses a created company and offers it, leaving the loaded profile as it was', () => {
    const next = addCreatedCompany(loaded, { id: 'c2', name: 'Beacon' })
    expect(next.edited?.companyID).toBe('c2')
    expect(next.base?.companies.map((c) => c.name)).toEqual(['Atlas', 'Beacon'])
    // The choice belongs in the edited copy alone. Were the base profile changed too, the two
    // would be equal and a later answer would replace the choice.
    expect(next.base?.userProfile.companyID).toBe('c1')
  })

  it('offers a created group with the rights of a new group, not chosen yet', () => {
    const next = addCreatedGroup(loaded, { id: 'g9', name: 'Roofers' })
    const group = next.base?.userGroups[0]
    // The loaded answer has no groups, so the created one is at index 0. Project information is
    // the one flag that starts as true.
    expect(group?.name).toBe('Roofers')
    expect(group?.download.name).toBe('Project')
    expect(group?.manageForm.name).toBe('None')
    expect(group?.viewProjectInfo).toBe(true)
    expect([group?.adminConsole, group?.manageUser, group?.manageTag]).toEqual([
      false,
      false,
      false,
    ])
    expect(next.edited?.groupIDs).toEqual([])
  })
})
