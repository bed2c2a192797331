import { describe, expect, it } from 'vitest'
import { GUserProfileData } from '../../graphql/generated/user/query-user-profile.ts'
import { noProfileEdit, seedProfileEdit } from './user-profile-edit.ts'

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
    const typed = {
      ...first,
      edited: first.edited?.rebuild((b) => {
        b.jobTitle = 'typed'
      }),
    }
    expect(seedProfileEdit(typed, fresh)).toBe(typed)
  })
})
