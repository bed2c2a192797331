/*
 * Offers a project's drawings for linking in a multi-select card, and shows linked versions as
 * read-only chips. The card's options come from an asynchronous read kept together with its
 * project id, and its selection is worked out from those options and the current linkedIds.
 */
import HistoryOutlined from '@mui/icons-material/HistoryOutlined'
import { useEffect, useMemo, useState } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'
import { ChipListViewField } from './view-fields.tsx'

export interface LinkedDrawingVersion {
  readonly id: string
  readonly number?: string
  readonly title: string
  readonly isCurrentVersion: boolean
}

/** "[n] title" (the title alone without a number), with a history mark on older versions. */
function linkedDrawingChip(version: LinkedDrawingVersion): IOption {
  // An empty number counts as none: "A1" with the title "Plan" gives "[A1] Plan", while "" gives
  // "Plan".
  return {
    id: version.id,
    name:
      version.number !== undefined && version.number !== ''
        ? `[${version.number}] ${version.title}`
        : version.title,
    ...(version.isCurrentVersion ? {} : { icon: <HistoryOutlined fontSize="small" /> }),
  }
}

/**
 * The linked drawings of a form's metadata. The options are read once per project: changing only
 * the linked ids does not read them again.
 */
export function DrawingField({
  projectId,
  linkedIds,
  readOptions,
  onChanged,
}: {
  projectId: string | undefined
  linkedIds: readonly string[]
  /**
   * Needs a stable identity: the effect depends on it, so a new function on each render would
   * start a new read each time.
   */
  readOptions: (projectId: string, linkedIds: readonly string[]) => Promise<readonly IOption[]>
  onChanged?: (options: IOption[]) => void
}) {
  const t = useT()
  const [read, setRead] = useState<{ projectId: string; options: readonly IOption[] } | undefined>()
  // Holds the ids of the first render. Without a setter the reference never changes, so a later
  // linkedIds cannot restart the effect.
  const [linkedAtStart] = useState(linkedIds)
  useEffect(() => {
    // The cleanup clears this on a project change or unmount, so a late answer for the earlier
    // project is dropped.
    let isCurrent = true
    if (projectId === undefined) return undefined
    void readOptions(projectId, linkedAtStart).then((options) => {
      if (isCurrent) setRead({ projectId, options })
    })
    return () => {
      isCurrent = false
    }
  }, [projectId, readOptions, linkedAtStart])
  // After a project change the state still holds the earlier project's options until the new read
  // lands; comparing the ids gives an empty list meanwhile.
  const options = useMemo(
    () => (read && read.projectId === projectId ? read.options : []),
    [read, projectId],
  )
  // Follows the order of the options, and a linked id with no matching option is left out.
  const selection = useMemo(
    () => options.filter((o) => linkedIds.includes(o.id)),
    [options, linkedIds],
  )
  return (
    <OrvMultiSelectFieldCard<string, IOption>
      label={t('drawings.linked_drawings')}
      mandatory={false}
      options={options}
      initialSelection={selection}
      onChanged={onChanged}
      noItemsLabel={t('drawings.no_drawings_options')}
    />
  )
}

export function LinkedDrawingsView({
  versions,
}: {
  versions: readonly LinkedDrawingVersion[] | undefined
}) {
  const t = useT()
  return (
    <ChipListViewField
      title={t('drawings.linked_drawings')}
      options={(versions ?? []).map(linkedDrawingChip)}
    />
  )
}
