import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

export interface ShareTarget {
  /** The web app's address of the same object. */
  link: string
  subject: string
}

/** Uses the system share sheet, or copies the link where the browser has none. */
async function shareLink({ link, subject }: ShareTarget): Promise<'shared' | 'copied'> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: link, title: subject })
    return 'shared'
  }
  await navigator.clipboard.writeText(link)
  return 'copied'
}

export function ShareButton({
  icon,
  target,
  onShare,
}: {
  icon: ReactNode
  target: () => ShareTarget
  onShare?: () => void
}) {
  const t = useT()
  return (
    <IconButton
      aria-label={t(TextKeys.a11y.share)}
      onClick={() => {
        onShare?.()
        shareLink(target()).catch(() => {
          // The user closed the share sheet.
        })
      }}
    >
      {icon}
    </IconButton>
  )
}
