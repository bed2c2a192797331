/*
 * Lays out a detail page as a full-height column: the app bar on top, then a main area that takes
 * the remaining height and holds the banner, the picture and the caller's sections. The card keeps
 * no state; the caller passes in what differs between the kinds, and `isInset` switches the
 * background, the padding and the picture's centring together. The members field is a separate
 * piece with its own tap target, which a caller can place among the sections.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Collapse from '@mui/material/Collapse'
import Fab from '@mui/material/Fab'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { InformationBanner } from '../../ui/error/information-banner.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { ProfilePictureListMobile } from './profile-picture-list.tsx'

/**
 * The read-only page of one company, person or group: the app bar, the banner (shown while there
 * is one), the picture, the kind's sections on the card colour, and the edit button where the
 * user may edit. Companies and groups count their members under the title, centre their
 * picture and inset their sections by 4.
 */
export function DirectoryDetailCard({
  title,
  memberCount,
  actions,
  banner,
  picture,
  isInset,
  edit,
  children,
}: {
  title: string
  /**
   * Only undefined gives the plain title; a count of 0 still shows the subtitle "0".
   */
  memberCount?: number
  actions?: ReactNode
  /**
   * Undefined folds the banner away rather than removing it: Collapse keeps its child mounted, so
   * InformationBanner is also rendered with an undefined text key.
   */
  banner?: TextKeyBase | undefined
  picture: ReactNode
  /**
   * The inset layout reserves its own space at the end, 11 spacing units or 88px, so the last
   * section can scroll clear of the edit button, which reaches 16 + 56 = 72px up. The other layout
   * ends with ListBottomSpacer instead.
   */
  isInset: boolean
  /**
   * Whether the user may edit is decided by the caller; nothing is checked here. The label is the
   * button's accessible name, since it shows only an icon.
   */
  edit: { readonly label: string; readonly onPress: () => void } | undefined
  children: ReactNode
}) {
  // `alpha` calculates with a real colour value, so the banner's tint is read from the theme and
  // not given as a palette path as in `sx`.
  const theme = useTheme()
  const page = useCurrentPage()
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: isInset ? undefined : 'background.paper',
      }}
    >
      <OrvAppBar
        title={
          memberCount === undefined ? (
            title
          ) : (
            <TitleWidget
              title={title}
              subtitle={String(memberCount)}
              subtitleIcon={<OrvIcon icon="user_outlined" sx={{ fontSize: 14 }} />}
            />
          )
        }
        actions={actions}
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>
          <Box
            sx={
              isInset
                ? { bgcolor: 'background.paper', minHeight: '100%', px: 0.5, pt: 1, pb: 11 }
                : undefined
            }
          >
            <Collapse in={banner !== undefined}>
              <Box sx={isInset ? { px: 0.5, pb: 1 } : { p: 1 }}>
                <InformationBanner
                  color={alpha(theme.palette.primary.main, 0.12)}
                  textKey={banner}
                />
              </Box>
            </Collapse>
            {isInset ? (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>{picture}</Box>
            ) : (
              picture
            )}
            {children}
            {!isInset && <ListBottomSpacer />}
          </Box>
        </BaseScreen>
        {edit && (
          <Fab
            color="primary"
            aria-label={edit.label}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={edit.onPress}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}

/**
 * The members of a company or group as overlapping pictures, "-" without any; a tap opens them
 * where `onOpen` is given, which the arrow shows.
 */
export function DirectoryMembersField({
  members,
  onOpen,
}: {
  /**
   * The whole list is handed on, and ProfilePictureListMobile does the shortening. A member's
   * label falls back to the email only when the display name is null or undefined, so an empty
   * name stays empty.
   */
  members: readonly UserWithDetails[]
  /**
   * Undefined also disables the button, so the field then takes neither taps nor keyboard focus.
   */
  onOpen: (() => void) | undefined
}) {
  const t = useT()
  return (
    <ButtonBase
      disabled={onOpen === undefined}
      sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1 }}
      onClick={onOpen}
    >
      <Typography variant="body2" color="primary" sx={{ p: 0.5 }}>
        {t(TextKeys.project.users.title)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 0.5 }}>
        {members.length === 0 ? (
          <Typography variant="body1">-</Typography>
        ) : (
          <ProfilePictureListMobile
            items={members.map(({ user }) => ({
              label: user.displayName ?? user.email,
              pictureID: user.profilePictureID,
            }))}
          />
        )}
        <Box sx={{ flex: 1 }} />
        {onOpen && <OrvIcon icon="keyboard_arrow_right_outlined" sx={{ fontSize: 16 }} />}
      </Box>
    </ButtonBase>
  )
}
