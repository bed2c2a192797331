/*
 * Builds the two filter chips from live reads of the stored projects and tags. The choice itself
 * is not kept here: it comes in through `selected` and a new one goes out through `onChange`, so a
 * chip shows a new choice only once the caller passes it back.
 */
import type { ReadDatabase } from '../../database/read-database.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/** A change of a folder list's filters: the projects or the tags chosen. */
export type ProjectTagChange = { projectIDs?: ReadonlySet<string>; tagIDs?: ReadonlySet<string> }

/** The projects chip and the tags chip of a folder list's filter bar, over the stored rows. */
export function useProjectTagChips(
  database: () => ReadDatabase,
  selected: { readonly projectIDs: ReadonlySet<string>; readonly tagIDs: ReadonlySet<string> },
  onChange: (change: ProjectTagChange) => void,
) {
  const effects = useScreenEffects()
  const { t } = effects
  const projects = useLiveQuery(() => database().projectDao.watchMany(), [database])
  const tags = useLiveQuery(() => database().tagDao.watchMany(), [database])
  // The options are empty until the read is ready, while `selectedIds` is passed on as it is; a
  // chosen id can therefore stand without its option for a while.
  const projectChip = {
    label: t(TextKeys.projects),
    analyticsName: 'Project',
    options:
      projects.status === 'ready'
        ? projects.value.map((project) => ({ id: project.id, name: project.name }))
        : [],
    selectedIds: selected.projectIDs,
    onFilter: (ids: ReadonlySet<string>) => {
      onChange({ projectIDs: ids })
    },
  }
  const tagChip = {
    label: t(TextKeys.tags.tags),
    analyticsName: 'Tag',
    options:
      tags.status === 'ready' ? tags.value.map((tag) => ({ id: tag.id, name: tag.name })) : [],
    selectedIds: selected.tagIDs,
    // The change carries the tags alone, leaving the chosen projects out of it.
    onFilter: (ids: ReadonlySet<string>) => {
      onChange({ tagIDs: ids })
    },
  }
  return { projectChip, tagChip }
}
