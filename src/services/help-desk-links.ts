// The help-desk site is a setting of the build; the article paths are fixed.
export const helpDeskUrl: string =
  import.meta.env.VITE_HELP_DESK_URL || 'https://help.orvane-tovo.example'

export const acceptingAnInviteUrl = `${helpDeskUrl}/ovx/s/article/Accepting-an-Invite-on-Orvane-Tovo`
export const deletingYourAccountUrl = `${helpDeskUrl}/ovx/s/article/Deleting-your-Orvane-Tovo-account`
