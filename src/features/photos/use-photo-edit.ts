/*
 * Runs the markup editing of a photo: one hook guards leaving, saves, and notices when the photo
 * is gone, while the other gives the tools their actions. Both work on the same markup state,
 * selecting from it for rendering and reading `notifier.state` inside callbacks to get the value
 * of that moment. The canvas has to be handed in through `onLaidOut` before a save can render an
 * image. A save then passes the rendering and the file cache to `savePhotoMarkup`, and its result
 * decides whether the editor closes.
 */
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import { presenceOf, useSeenThenGone } from '../../ui/live/use-seen-then-gone.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import { useEffect, useMemo, useRef } from 'react'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { VersionedFileID } from '../../services/file-cache/file-id.ts'
import type { PageBack } from '../../ui/app-bar/page-back.ts'
import { pickColorInDialog } from '../../ui/color-picker/orv-color-picker.tsx'
import type { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import {
  orientationOf,
  OrvCanvasTextChange,
  OrvRotate90Change,
  rotationCount,
} from '../markup/markup-changes.ts'
import { useMarkups, useMarkupState } from '../markup/markups-context.ts'
import type { OrvCanvasHandle } from '../markup/orv-canvas.tsx'
import { renderMarkupResult } from '../markup/render-markup-result.ts'
import { argbFromHex, hexFromArgb } from './markup-colors.ts'
import { savePhotoMarkup } from './photo-markup-save.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'

type FileImages = NonNullable<React.ContextType<typeof FileImagesContext>>

export interface PhotoEditDeps {
  /** The app's file cache; the dialog layer sits outside the app's contexts. */
  readonly fileImages: FileImages | undefined
  /** System back asks before it leaves with unsaved changes. */
  readonly navigator?: PageStackNavigator
  readonly logEvent: (event: 'annotatePhotoStroke' | 'annotatePhotoText') => void
  readonly logError: (message: string, error: unknown) => void
  /** Where the ids of new marks come from. */
  readonly writes: () => Pick<LocalWriteDeps, 'ids'>
  /** The photo's own row, which tells a photo a sync deleted while it was marked up. */
  readonly watchPhoto?: (fileID: string) => LiveQuery<unknown>
}

/**
 * The markup edit of one photo version: leaving asks before it drops changes, and saving stores
 * the marked-up image under `fileID`, closing with true once it is stored.
 */
export function usePhotoEdit(
  deps: PhotoEditDeps,
  markupID: MarkupID,
  fileID: VersionedFileID,
  onClose: (saved?: boolean) => void,
) {
  const effects = useScreenEffects()
  const { t } = effects
  const notifier = useMarkups()
  const isMounted = useMountedRef()
  // Filled by `onLaidOut`. A ref is enough because nothing drawn depends on it; `save` looks at it
  // only when the image is rendered.
  const canvas = useRef<OrvCanvasHandle | undefined>(undefined)
  const isSaving = useMarkupState((state) => state.isSaving)
  const hasChanges = useMarkupState((state) => state.changes.length > 0)
  const photoID = markupID.fileID
  // `watchPhoto` is optional; without it this yields no query, so there is no row to follow.
  const photo = useLiveQuery(() => deps.watchPhoto?.(photoID), [deps, photoID])
  const isGone = useSeenThenGone(photoID, presenceOf(photo))
  // Once the photo is gone its notice has handed over the texts: leaving drops nothing more.
  const leave = useLeaveGuard({
    isSaving: () => notifier.state.isSaving,
    // Changes are read from the notifier at the time of asking, but `isGone` is the value of the
    // render that made this function.
    hasChanges: () => notifier.state.changes.length > 0 && !isGone,
    leave: () => {
      onClose()
    },
  })
  // The back handler and the `back` object outlive a single render. Going through this ref gives
  // them the latest guard; holding `leave` directly would keep an old `isGone` and ask about
  // changes after the photo is gone.
  const latestLeave = useRef(leave)
  // Has no dependency list on purpose of the ref: it must run after each render to keep it
  // current.
  useEffect(() => {
    latestLeave.current = leave
  })
  // What `addBackHandler` returns becomes the effect's cleanup. Without a navigator the result is
  // undefined and nothing is registered.
  useEffect(
    () =>
      deps.navigator?.addBackHandler({
        onBack: () => void latestLeave.current(),
      }),
    [deps.navigator],
  )
  // The empty dependency list keeps one object for the life of the hook, which works only because
  // `pop` reads the ref when called.
  const back: PageBack = useMemo(
    () => ({ canPop: true, pop: () => void latestLeave.current() }),
    [],
  )

  const save = async () => {
    // With nothing changed the editor closes without `true`, so the caller does not take it for a
    // save and no new version is stored.
    if (notifier.state.changes.length === 0) {
      onClose()
      return
    }
    const result = await savePhotoMarkup({
      notifier,
      render: () => {
        const handle = canvas.current
        // Rejects when saving comes before the canvas was laid out, so the missing handle reaches
        // `savePhotoMarkup` as a failed rendering.
        if (handle === undefined) return Promise.reject(new Error('No markup canvas yet'))
        return renderMarkupResult(handle, notifier.state)
      },
      files: {
        addNewVersion: (id, image) => {
          if (deps.fileImages === undefined) throw new Error('No file cache')
          return deps.fileImages.files.addNewVersion(id, image)
        },
      },
      fileID,
      logError: deps.logError,
    })
    // A failed save returns without closing, so the editor stays open for another try.
    if (result === 'failed') {
      void effects.fail(t(TextKeys.photo.error.saveFailed))
      return
    }
    // Any result other than 'failed' or 'saved' ends here without a message and without closing.
    if (result !== 'saved') return
    effects.tell(t(TextKeys.changesSavedSuccessfully))
    // The save is awaited, so the screen may have been left meanwhile. The success message is
    // still given, but closing is skipped once unmounted.
    if (isMounted.current) onClose(true)
  }

  const onLaidOut = (handle: OrvCanvasHandle) => {
    canvas.current = handle
  }

  // The texts put on the photo, which its notice hands over.
  const texts = useMarkupState((state) => state.changes).flatMap((change) =>
    change instanceof OrvCanvasTextChange && change.text !== ''
      ? [{ label: t(TextKeys.text), text: change.text }]
      : [],
  )
  return { isSaving, hasChanges, back, save, onLaidOut, isGone, texts }
}

/** The edit's tools: the current one, the colour, and what each control changes. */
export function usePhotoEditTools(logEvent: PhotoEditDeps['logEvent']) {
  const effects = useScreenEffects()
  const { t } = effects
  const notifier = useMarkups()
  const isSaving = useMarkupState((state) => state.isSaving)
  const action = useMarkupState((state) => state.currentAction)
  const color = useMarkupState((state) => state.color)
  return {
    isSaving,
    action,
    color: hexFromArgb(color),
    // Each use adds another change instead of altering an earlier one, so turns can be undone like
    // other marks and `text` can count them.
    rotate: () => {
      notifier.addChange(new OrvRotate90Change(notifier.makeId()))
    },
    stroke: () => {
      logEvent('annotatePhotoStroke')
      notifier.setAction('stroke')
    },
    text: () => {
      logEvent('annotatePhotoText')
      const state = notifier.state
      // The orientation follows from the turns made so far, with full rounds dropped: a count of 5
      // gives 5 % 4 = 1, the same as after a single turn.
      const orientation = orientationOf(rotationCount(state.changes) % 4)
      notifier.addChange(
        new OrvCanvasTextChange(notifier.makeId(), state.color, orientation, t(TextKeys.text)),
        'text',
      )
    },
    pickColor: () => {
      // The width is read when the picker is opened, so a resized window counts. At 620 pixels the
      // item size is (620 - 120 - 20) / 6 = 80.
      const itemSize = (window.innerWidth - 120 - 20) / 6
      void pickColorInDialog(effects, hexFromArgb(notifier.state.color), itemSize).then(
        (picked) => {
          // Undefined means no colour was picked, and the current one stays. The state holds
          // colours as ARGB while the dialog works with hex, hence the conversion both ways.
          if (picked !== undefined) notifier.setColor(argbFromHex(picked))
        },
      )
    },
    undo: () => {
      notifier.undo()
    },
  }
}
