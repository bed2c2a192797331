/*
 * Shortens a list of people to a handful of circles and draws them overlapping in one row. The
 * shortening is a pure function apart from the drawing, so the component only has to tell a person
 * from a remainder count by the `more` key.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'

export interface ProfileItem {
  readonly label: string
  readonly pictureID: string | null
}

const maxCircles = 5

// At most five circles; with more items the fifth says how many more there are.
export function pictureCircles(items: readonly ProfileItem[]): (ProfileItem | { more: number })[] {
  // Exactly five items still fit as five pictures; the copy keeps the caller's readonly array out
  // of the mutable result.
  if (items.length <= maxCircles) return [...items]
  // With 7 items, four pictures are kept and the fifth circle reads 7 - 4 = 3, so "+3". The count
  // is therefore never below 2.
  return [...items.slice(0, maxCircles - 1), { more: items.length - (maxCircles - 1) }]
}

// Overlapping pictures of users, as a group's or a project's members field shows them.
export function ProfilePictureListMobile({ items }: { items: readonly ProfileItem[] }) {
  const circles = pictureCircles(items)
  // Without this the width formula would leave an empty box of 35 - 28 = 7px.
  if (circles.length === 0) return null
  return (
    <Box sx={{ position: 'relative', height: 35, width: 35 + (circles.length - 1) * 28 }}>
      {circles.map((circle, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            left: i * 28,
            width: 35,
            height: 35,
            borderRadius: '50%',
            border: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
          }}
        >
          {'more' in circle ? (
            <Typography variant="caption">{`+${String(circle.more)}`}</Typography>
          ) : (
            <ProfilePictureWidget
              pictureID={circle.pictureID}
              altText={circle.label}
              altTextMaxLength={3}
              useInitials
              size={33}
              thumbnail
            />
          )}
        </Box>
      ))}
    </Box>
  )
}
