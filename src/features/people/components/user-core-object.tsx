/*
 * Shows one user as a row fed by a live query on the user's id. Until a user arrives the name is
 * "-" and an empty 42 px box holds the picture's place, so the name does not shift later. A tap
 * passes the profile's location to onOpen in either state, since it needs only the id.
 */
import Box from '@mui/material/Box'
import type { ReadDatabase } from '../../../database/read-database.ts'
import { UserProfileRoute } from '../../../routes/people-routes.ts'
import { CoreObject } from '../../../ui/groups/core-object.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { accessStatusOf } from './user-list-item.tsx'
import { liveValue } from '../../../database/live/live-result.ts'

/** One user as a linked row: picture and name; a tap opens the user's profile. */
export function UserCoreObject({
  userId,
  database,
  onOpen,
}: {
  userId: string
  database: () => ReadDatabase
  // Given the profile's location.
  onOpen: (location: string) => void
}) {
  const user = useLiveQuery(() => database().userDao.watchOne(userId), [database, userId])
  const loaded = liveValue(user)
  const name = loaded ? loaded.displayName || loaded.email || '-' : '-'
  return (
    <CoreObject
      kind="people"
      name={name}
      leading={
        loaded === undefined ? (
          <Box sx={{ width: 42 }} />
        ) : (
          <ProfilePictureWidget
            key={loaded.profilePictureID ?? ''}
            pictureID={loaded.profilePictureID}
            thumbnail
            fileType="userProfile"
            altText={name}
            altTextMaxLength={3}
            useInitials
            accessStatus={accessStatusOf(loaded.status)}
            size={42}
          />
        )
      }
      onTap={() => {
        onOpen(new UserProfileRoute(userId).location)
      }}
    />
  )
}
