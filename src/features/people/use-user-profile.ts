/*
 * Joins live database queries about one user with the viewer's rights to give a profile screen its
 * data and handlers. The user row feeds `profileViewChoices`, whose answer is narrowed here by the
 * name and by what the services offer. Optional handlers are undefined when their action is not
 * available, so their presence tells the screen what to show. Each query is keyed on the services
 * and the user id, so a new id starts new ones.
 */
import { useContext } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { CompanyViewRoute } from '../../routes/companies-routes.ts'
import { UserProfileEditRoute } from '../../routes/people-routes.ts'
import { ViewSignatureRoute } from '../../routes/settings-routes.ts'
import { handlePdfExportException } from '../../ui/effects/report-export-failure.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { showMyProfileMoreSheet } from './components/my-profile-actions.tsx'
import { liveValue } from '../../database/live/live-result.ts'
import { shownName } from './people-list-rules.ts'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { showProfilePhotoScreen } from './profile-photo-screen.tsx'
import { permissionLines, profileViewChoices } from './user-profile-rules.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * One user's profile as shown: the user with company and details, groups, projects and tags,
 * what the viewer may do there, and the edit, QR code, menu, picture, company, password and
 * account-deletion flows.
 */
export function useUserProfile(userId: string, currentUserId: string | undefined) {
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['manageUser'])
  const fileImages = useContext(FileImagesContext)
  const isShown = useMountedRef()
  const profile = liveValue(
    useLiveQuery(() => services.database().userDao.watchOneWithDetails(userId), [services, userId]),
  )
  const groups =
    liveValue(
      useLiveQuery(
        () => services.database().userGroupDao.watchManyByUserID(userId),
        [services, userId],
      ),
    ) ?? []
  // Unlike the lists, this gets no default: undefined reaches `permissionLines`, which answers it
  // with an empty list.
  const grants = liveValue(useLiveQuery(() => services.watchUserGrants(userId), [services, userId]))
  const projects =
    liveValue(
      useLiveQuery(
        () => services.database().projectDao.watchManyByUserID(userId),
        [services, userId],
      ),
    ) ?? []
  const tags =
    liveValue(
      useLiveQuery(
        () => services.database().tagDao.watchMany({ userID: userId }),
        [services, userId],
      ),
    ) ?? []
  const user = profile?.user
  const choices = profileViewChoices({
    viewedId: userId,
    currentUserId,
    canManageUsers: can.manageUser,
    user,
  })
  const name = user ? shownName(user) : undefined
  // What the app bar offers: the own profile's menu, or the user's QR code.
  let appBarAction: 'myProfileMenu' | 'qrCode' | undefined
  // The two tests differ for an empty name. The choices say "qrCode" as soon as a user row exists,
  // but with the name "" nothing is offered, since the code is downloaded under that name. The
  // menu only needs the name to be defined.
  if (choices.appBarAction === 'myProfileMenu' && name !== undefined) appBarAction = 'myProfileMenu'
  else if (choices.appBarAction === 'qrCode' && name) appBarAction = 'qrCode'

  // A failure is told only while the screen is still there.
  const downloadQrCode = async (shown: string) => {
    try {
      await services.downloadUserQrCode(userId, shown)
    } catch (error) {
      // Read after the await, so it tells whether the screen is there when the failure arrives,
      // not when the download began. The catch also lets callers start the download with `void`.
      if (isShown.current) {
        handlePdfExportException(effects, error, {
          objectType: 'userQRCode',
          selectionType: 'single',
          reportType: 'summary',
        })
      }
    }
  }

  const openMenu = (shown: string) => {
    void showMyProfileMoreSheet(effects, {
      onDownloadQrCode: () => void downloadQrCode(shown),
      onViewSignature: () => {
        services.logEvent('myProfileViewSignature')
        void navigator.push(new ViewSignatureRoute().location)
      },
    })
  }

  const pressAppBarAction = () => {
    // Before the user row has arrived there is no name, and a press does nothing.
    if (name === undefined) return
    if (appBarAction === 'myProfileMenu') openMenu(name)
    else if (appBarAction === 'qrCode') void downloadQrCode(name)
  }

  const edit = async () => {
    // The check comes before the log call, so an attempt made offline leaves no event and no
    // navigation.
    if (!(await isOnlineOrTell(services, effects, TextKeys.people.error.goOnlineToEdit))) return
    services.logEvent('profileEditInformation')
    void navigator.push(new UserProfileEditRoute(userId).location)
  }

  // The picture is changed on the edit screen, so it is only looked at here.
  const pictureID = user?.profilePictureID
  // A missing or empty picture id gives no handler at all, so the picture cannot be pressed.
  const openPicture = pictureID
    ? () => {
        void showProfilePhotoScreen(
          effects,
          {
            fileId: pictureID,
            fileType: 'userProfile',
            title: name ?? '',
            canDelete: false,
            logEvent: (event) => {
              services.logEvent(event)
            },
          },
          fileImages,
        )
      }
    : undefined

  const company = profile?.company
  const openCompany = company
    ? () => void navigator.push(new CompanyViewRoute(company.id).location)
    : undefined

  // Needs both the own profile and a service that offers the change. The optional call reads the
  // member again at press time, so it does nothing if the member is gone by then.
  const changePassword =
    choices.isOwnProfile && services.openChangePassword
      ? () => {
          services.logEvent('myProfileChangePassword')
          services.openChangePassword?.(effects)
        }
      : undefined

  const deleteMyAccount =
    choices.isOwnProfile && services.openDeleteMyAccount
      ? () => {
          services.logEvent('accessAccountDeletionPage')
          services.openDeleteMyAccount?.(navigator, effects)
        }
      : undefined

  // Until the grants arrive, `hasAllProjects` is false and `permissions` is empty. For the app bar
  // use `appBarAction`, not `choices.appBarAction`: the latter can still say "qrCode" when there
  // is no name to use.
  return {
    profile,
    user,
    name,
    groups,
    projects,
    tags,
    choices,
    hasAllProjects: grants?.download === 'All',
    permissions: permissionLines(grants),
    appBarAction,
    pressAppBarAction,
    edit,
    openPicture,
    openCompany,
    changePassword,
    deleteMyAccount,
  }
}
