import type { ReactNode } from 'react'
import type { AnalyticsEvents } from '../services/analytics/analytics-events.ts'
import type { ObjectType } from '../services/analytics/object-type.ts'
import { newTagDraft, type NewTagDraft } from '../ui/chips/new-tag-draft.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { useMountedRef } from '../ui/utils/use-mounted-ref.ts'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'

export interface TagsFieldServices {
  logEvent: (event: AnalyticsEvents, properties: { objectType: ObjectType }) => void
  hasNetworkConnectivity: () => Promise<boolean>
  // Opens the tag-creation screen; answers the created tag's option, or nothing.
  createTag: (draft: NewTagDraft, objectType: ObjectType) => Promise<IOption | undefined>
}

// A screen given no tag services still logs its tag events; it offers no tag creation.
export function tagsFieldServicesOr(
  tags: TagsFieldServices | undefined,
  logEvent: TagsFieldServices['logEvent'],
): TagsFieldServices {
  return (
    tags ?? {
      logEvent,
      hasNetworkConnectivity: () => Promise.resolve(true),
      createTag: () => Promise.resolve(undefined),
    }
  )
}

// The editable tags of one object: a multi-select card over the workspace's tags whose sheet
// can create a tag from its search text; without `onChanged` it is read-only.
export function TagsField({
  objectType,
  selectedIds,
  options,
  canManageTags,
  services,
  emptyState,
  onChanged,
}: {
  objectType: ObjectType
  selectedIds: readonly string[]
  options: readonly IOption[]
  canManageTags: boolean
  services: TagsFieldServices
  // The sheet's view when the workspace has no tags.
  emptyState?: ReactNode
  onChanged?: (tags: IOption[]) => void
}) {
  const t = useT()
  const isMounted = useMountedRef()
  const selected = options.filter((option) => selectedIds.includes(option.id))

  // The created tag is checked in the sheet; the choice is applied with the sheet's apply.
  const handleAdd = async (searchText: string): Promise<IOption[] | undefined> => {
    services.logEvent('addNewTag', { objectType })
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.tags.error.offline.create))
      return undefined
    }
    if (!isMounted.current) return undefined
    const created = await services.createTag(newTagDraft(searchText), objectType)
    return created === undefined ? undefined : [created]
  }

  return (
    <OrvMultiSelectFieldCard<string, IOption>
      label={t(TextKeys.tags.tags)}
      mandatory={false}
      initialSelection={selected}
      options={options}
      emptyState={emptyState}
      {...(onChanged && {
        onChanged: (chosen: IOption[]) => {
          services.logEvent('selectTagSave', { objectType })
          onChanged(chosen)
        },
      })}
      {...(canManageTags &&
        onChanged && {
          addButton: {
            text: t(TextKeys.tags.newTag),
            onPressed: handleAdd,
          },
        })}
    />
  )
}
