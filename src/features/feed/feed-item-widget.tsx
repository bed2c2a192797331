/*
 * Turns one feed item into a clickable row. The item supplies the sentence, the kind, the time and
 * the tap target, while the row adds the translation, the fallback name and the age against the
 * services' clock. A click logs the feed's own event, then the item's, and then navigates.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { Fragment } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { LocalizedString } from '../../ui/localization/localized-string.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import type { FeedItemMobile } from './feed-items.ts'
import { useFeedServices } from './feed-services.ts'
import { timeDifference } from './time-difference.ts'

// Upper-case initials, at most three; "-" without a name to take them from.
function feedInitials(displayName: string | null | undefined): string {
  const initials = LocalizedString.initials(displayName ?? '').toUpperCase()
  // `Array.from` splits by code point, so a letter stored as a surrogate pair isn't cut in half.
  // `||` is needed because an empty result is a string, which `??` would let through.
  return Array.from(initials).slice(0, 3).join('') || '-'
}

/**
 * The ellipsis shows only when all three are set together.
 */
const fade = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

function Dot() {
  return (
    <Box
      aria-hidden
      sx={{ width: 4, height: 4, mx: 0.5, borderRadius: '50%', bgcolor: 'divider', flex: 'none' }}
    />
  )
}

// One row of the feed: who acted, what happened, and where and how long ago.
export function FeedItemWidget({
  item,
  showProjectCode,
}: {
  item: FeedItemMobile
  showProjectCode: boolean
}) {
  const t = useT()
  const services = useFeedServices()
  const navigator = useNavigator()
  const name = item.user?.displayName ?? t(TextKeys.people.user)
  // With the code a row reads like RVS · Tasks · 3 d ago, without it Tasks · 3 d ago. The age is
  // worked out at render and stands still until the next one.
  const parts = [
    ...(showProjectCode ? [item.projectCode] : []),
    t(item.kindKey),
    t(timeDifference(item.timestamp, services.clock.now())),
  ]
  const open = () => {
    // `showProjectCode` doubles as the sign of which feed the row stands in.
    services.logEvent('feedClick', {
      locationType: showProjectCode ? 'allProjects' : 'singleProject',
    })
    const tap = item.tap
    services.logEvent(tap.event, tap.properties)
    void navigator.push(tap.location)
  }
  return (
    <ButtonBase
      data-testid="feed-row"
      onClick={open}
      sx={{ width: '100%', display: 'flex', gap: 2, pl: 1, pr: 2, py: 1, textAlign: 'start' }}
    >
      <ProfilePictureWidget
        size={40}
        pictureID={item.user?.profilePictureID}
        altText={feedInitials(item.user?.displayName)}
        thumbnail
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvText variant="body1" maxLines={3}>
          {t(item.description(name, t))}
        </OrvText>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {parts.map((part, index) => (
            <Fragment key={index}>
              {index > 0 && <Dot />}
              <Typography variant="body2" sx={{ color: 'text.secondary', ...fade, flexShrink: 1 }}>
                {part}
              </Typography>
            </Fragment>
          ))}
        </Box>
      </Box>
    </ButtonBase>
  )
}
