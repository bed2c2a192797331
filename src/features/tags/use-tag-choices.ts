import type { ReadDatabase } from '../../database/read-database.ts'
import { tagsFieldServicesOr, type TagsFieldServices } from '../../fields/tags-field.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useRights, type LiveRights } from '../../ui/state/use-rights.ts'
import { tagOptions } from './tag-options.ts'

interface TagChoiceServices {
  readonly database: () => ReadDatabase
  readonly rights: LiveRights
  readonly tags?: TagsFieldServices | undefined
  readonly logEvent: TagsFieldServices['logEvent']
}

/**
 * What an editor's tags field offers: the workspace's tags as options (none until read), whether
 * the user may create one there, and the field's services.
 */
export function useTagChoices(services: TagChoiceServices) {
  const db = services.database
  const allTags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  const canManageTags = useRights(services.rights, ['manageTag']).manageTag
  return {
    tagOptions: allTags.status === 'ready' ? tagOptions(allTags.value) : [],
    canManageTags: canManageTags && services.tags !== undefined,
    tagsServices: tagsFieldServicesOr(services.tags, (event, properties) => {
      services.logEvent(event, properties)
    }),
  }
}
