import { useEffect, useRef, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { DatabaseInUseError } from '../../database/driver/database-in-use-error.ts'
import { keptChanges, type KeptWork } from '../../database/kept-work.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useLoginServices } from './login-services.ts'

export interface KeptWorkNotice {
  // Changes waiting on this phone to be sent.
  count: number
  // The server ended the session, rather than a login leaving off before its first sync ended.
  isSessionEnded: boolean
  // The e-mail the owner signed in with, when known: the account that sends them.
  account?: string
}

function noticeOf(work: KeptWork | undefined): KeptWorkNotice | undefined {
  if (work === undefined) return undefined
  const count = keptChanges(work)
  if (count === 0) return undefined
  const isSessionEnded = work.reason === 'sessionEnded'
  // Work of no known owner goes to nobody: no account would send it.
  const account = work.ownerID === null ? undefined : work.ownerEmail
  return account === undefined ? { count, isSessionEnded } : { count, isSessionEnded, account }
}

/**
 * The login screen's word on what this phone kept of an ended session: how many changes wait,
 * which account sends them and why the member must log in again. Read when the screen opens and
 * again as each login starts and ends (`isLoginRunning`), since a login may keep or take what
 * there is; the first account read is handed to `onAccount`, to fill in the login. The discard
 * asks first, naming the count.
 */
export function useKeptWorkNotice(
  isLoginRunning: boolean,
  onAccount: (account: string) => void = () => undefined,
) {
  const services = useLoginServices()
  const effects = useScreenEffects()
  const [notice, setNotice] = useState<KeptWorkNotice | undefined>(undefined)
  const [isDiscarding, setIsDiscarding] = useState(false)
  const [discards, setDiscards] = useState(0)
  const onAccountRef = useRef(onAccount)
  const isAccountHanded = useRef(false)
  useEffect(() => {
    onAccountRef.current = onAccount
  })

  useEffect(() => {
    let isCurrent = true
    services.keptWork().then(
      (work) => {
        if (!isCurrent) return
        const read = noticeOf(work)
        setNotice(read)
        if (read?.account !== undefined && !isAccountHanded.current) {
          isAccountHanded.current = true
          onAccountRef.current(read.account)
        }
      },
      (error: unknown) => {
        logError('Error while reading the kept work', { error })
      },
    )
    return () => {
      isCurrent = false
    }
  }, [services, isLoginRunning, discards])

  const discard = async () => {
    if (notice === undefined || isDiscarding) return
    const { t } = effects
    const isSure = await effects.confirm({
      title: t(TextKeys.keptWork.discardTitle),
      content: [t.plural(TextKeys.keptWork.discardContent, notice.count)],
      isDestructive: true,
    })
    if (!isSure) return
    setIsDiscarding(true)
    try {
      await services.discardKeptWork()
    } catch (error) {
      logError('Error while discarding the kept work', { error })
      const isElsewhere = error instanceof DatabaseInUseError
      void effects.fail(
        t(isElsewhere ? TextKeys.workspace.openElsewhere.signIn : TextKeys.error.error),
      )
    } finally {
      setIsDiscarding(false)
      setDiscards((n) => n + 1)
    }
  }

  return { notice, isDiscarding, discard }
}
