import type { TypedEntry } from '../../ui/text/typed-entry.ts'
import { failWrite } from '../../ui/effects/write-failure.ts'
import { useEffect, useState } from 'react'
import { MissingRightError } from '../../database/types/user-right.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { useTagChoices } from '../tags/use-tag-choices.ts'
import { changedDetails, hasDetailsChanges, type DetailsCopy } from './details-changes.ts'
import type { DetailsEditorKind, DetailsEditorServices } from './details-editor-kind.ts'

/** How an editor leaves: `close` ends it, `leaveRef` is what back, Escape and its close button call. */
export interface DetailsEditorExit {
  readonly close: (saved?: boolean) => void
  readonly leaveRef?: { current: () => void }
}

/** What an editor's layout draws and calls. */
export interface DetailsEditor<Copy> extends ReturnType<typeof useTagChoices> {
  readonly copy: Copy
  readonly edit: (change: Partial<Copy>) => void
  /** Empty where the kind shows no project, and until it is read. */
  readonly projectName: string
  /** Whether the kind lets the copy be saved, and no save runs. */
  readonly canSave: boolean
  readonly save: () => Promise<void>
  /** The typed fields the user changed, under their labels. */
  readonly typed: readonly TypedEntry[]
}

/**
 * The edit of an item's details, seeded once from `stored`: a sync that changes the item
 * meanwhile keeps what was typed. Saving writes the edits, says so and closes with true; a
 * refused or failed save says so and stays open with the edits. Leaving drops the edits, after
 * asking where the kind asks (not once a sync deleted the item, `isGone`, whose notice hands over
 * `typed`), and does nothing while a save runs.
 */
export function useDetailsEditor<
  Stored,
  Copy extends DetailsCopy<Copy>,
  Services extends DetailsEditorServices,
>(
  kind: DetailsEditorKind<Stored, Copy, Services>,
  services: Services,
  stored: Stored,
  { close, leaveRef }: DetailsEditorExit,
  isGone = false,
): DetailsEditor<Copy> {
  const effects = useScreenEffects()
  const language = useLanguage()
  const isMounted = useMountedRef()
  const [seed] = useState(() => kind.copyOf(stored))
  const [copy, setCopy] = useState(seed)
  const [isSaving, setIsSaving] = useState(false)
  const tagChoices = useTagChoices(services)
  const projectID = kind.projectIdOf?.(stored)
  const project = useLiveQuery(
    () =>
      projectID === undefined ? undefined : services.database().projectDao.watchOne(projectID),
    [services, projectID],
  )
  const hasChanges = hasDetailsChanges(seed, copy)
  const canSave = kind.canSave(copy, stored) && !isSaving

  const leave = useLeaveGuard({
    isSaving,
    hasChanges: () => kind.asksBeforeLeaving && hasChanges && !isGone,
    leave: () => {
      close()
    },
  })
  useEffect(() => {
    if (leaveRef) leaveRef.current = () => void leave()
  })

  const save = async () => {
    if (!canSave) return
    setIsSaving(true)
    try {
      if (hasChanges || kind.savesUnchanged) {
        services.logEvent(kind.saveEvent, { tagsAppliedCount: copy.tagIds.length })
        await kind.save(services, { stored, seed, copy })
      }
      effects.tell(effects.t(TextKeys.changesSavedSuccessfully))
      close(true)
    } catch (error) {
      if (tellTextTooLong(effects, language, error)) return
      if (!(error instanceof MissingRightError))
        services.logError?.(`Could not save the ${kind.objectType} details`, error)
      void failWrite(effects, error, kind.failedText)
    } finally {
      if (isMounted.current) setIsSaving(false)
    }
  }

  const changed = changedDetails(seed, copy)
  const typed = kind.typedFields.flatMap(([field, label]) => {
    const text = changed[field]
    return typeof text === 'string' ? [{ label: effects.t(label), text }] : []
  })
  return {
    copy,
    typed,
    edit: (change: Partial<Copy>) => {
      setCopy((current) => ({ ...current, ...change }))
    },
    projectName: project.status === 'ready' ? project.value.name : '',
    ...tagChoices,
    canSave,
    save,
  }
}
