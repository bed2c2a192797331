/*
 * Shows the signature the server holds and lets the user replace it through the editor. The outer
 * page first waits for the default text, then mounts the inner screen, whose effect reads the
 * signature into a state of pending, done or failed. The editor gets a send callback that posts
 * the new signature and, on success, bumps a counter the effect depends on. What appears after a
 * save is therefore read back from the server, not copied from the editor.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import { useEffect, useRef, useState } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { showEditSignaturePage } from './edit-signature-page.tsx'
import { signatureFailureText } from './signature-failure-text.ts'
import { sendAddSignatureRequest, sendGetSignatureRequest } from './signature-requests.ts'
import { useSignatureServices } from './signature-services.ts'
import {
  OrvSignatureBackground,
  SignatureEditNote,
  UserSignatureViewWidget,
} from './signature-views.tsx'
import { Signature, type UserSignature } from './user-signature.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The signature exists only in the done state and the error only in the failed one, so the state
 * has to be checked before either is used.
 */
type Read =
  | { state: 'pending' }
  | { state: 'done'; signature: UserSignature }
  | { state: 'failed'; error: unknown }

/** The user's own signature as the server keeps it, with the button that replaces it. */
function ViewSignatureScreen({ defaultText }: { defaultText: string }) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useSignatureServices()
  const [read, setRead] = useState<Read>({ state: 'pending' })
  // Bumped to read again what the server now holds.
  const [readCount, setReadCount] = useState(0)
  // Tells sendSignature, which may finish after the user has left, whether the screen is still
  // mounted.
  const shown = useRef(true)

  useEffect(() => {
    // Needed on every run, because the cleanup also runs when readCount changes. After the first
    // save the count goes from 0 to 1 and the cleanup sets this to false; without the reset, a
    // second save would no longer reload.
    shown.current = true
    // One flag per run, unlike the shared ref: a slow answer from an earlier read finds its own
    // flag false and can't overwrite a newer result.
    const run = { live: true }
    void (async () => {
      try {
        // requestDeps is called inside the try, so an error thrown while building the request also
        // ends in the failed state.
        const signature = await sendGetSignatureRequest(services.requestDeps())
        if (run.live) setRead({ state: 'done', signature })
      } catch (error) {
        if (run.live) setRead({ state: 'failed', error })
      }
    })()
    return () => {
      run.live = false
      shown.current = false
    }
  }, [services, readCount])

  // Goes back to pending first, so the spinner replaces the old signature or error while the new
  // read runs.
  const load = () => {
    setRead({ state: 'pending' })
    setReadCount((count) => count + 1)
  }

  // The editor stays open with the signature until the server has it, so nothing drawn is lost.
  const sendSignature = async (signature: Signature): Promise<boolean> => {
    try {
      // Thrown inside the try so that a missing signature takes the same path as a failed request:
      // logged, shown to the user and answered with false.
      if (signature.userSignature === null) throw new Error('No user signature to send')
      await sendAddSignatureRequest(services.requestDeps(), signature.userSignature.toJson())
    } catch (error) {
      services.logError('Could not update the signature', error)
      void effects.fail(t(signatureFailureText(error, TextKeys.signature.error.cannotUpdate)))
      return false
    }
    // Starts the read without waiting for it, so the editor gets its true at once and can close
    // while the page is still loading.
    if (shown.current) load()
    return true
  }

  // The editor's result is not used, since sendSignature has already started the reload by then.
  // The button also works while the read is pending or has failed; the editor then receives a
  // Signature without a user signature.
  const edit = async () => {
    services.logEvent('myProfileEditSignature')
    await showEditSignaturePage(effects, {
      defaultText,
      signature: new Signature(read.state === 'done' ? read.signature : null),
      allowText: true,
      showNote: true,
      services,
      send: sendSignature,
    })
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <OrvAppBar title={t(TextKeys.signature.view)} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          px: 2,
          gap: 2,
        }}
      >
        {read.state === 'pending' && <CircularProgress />}
        {read.state === 'failed' && (
          <OrvText align="center">
            {t(signatureFailureText(read.error, TextKeys.signature.error.cannotRetrieve))}
          </OrvText>
        )}
        {read.state === 'done' && (
          <>
            <OrvSignatureBackground height={120} width="100%">
              <UserSignatureViewWidget signature={read.signature} />
            </OrvSignatureBackground>
            <SignatureEditNote />
          </>
        )}
        <Fab
          color="primary"
          aria-label={t(TextKeys.signature.edit)}
          onClick={() => {
            void edit()
          }}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <OrvIcon icon="edit_filled" />
        </Fab>
      </Box>
    </Box>
  )
}

/** The signature page of the signed-in user, whose name a typed signature starts with. */
export function ViewSignaturePage() {
  const services = useSignatureServices()
  const [defaultText, setDefaultText] = useState<string | undefined>(undefined)
  useEffect(() => {
    // Keeps an answer that arrives after unmounting, or after the services changed, from setting
    // the text.
    let live = true
    void services.defaultText().then((text) => {
      if (live) setDefaultText(text)
    })
    return () => {
      live = false
    }
  }, [services])
  // Holds back the inner screen, and with it the first read, until the text is known. Only
  // undefined counts as unknown.
  if (defaultText === undefined) return null
  return <ViewSignatureScreen defaultText={defaultText} />
}
