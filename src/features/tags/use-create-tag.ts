/*
 * Holds the state behind a form that creates a tag and runs the creation itself. The typed name
 * drives a live count of stored tags with that name, and the count, an empty name or a running
 * creation blocks the button. Creating logs the event, writes through the shared tag action, then
 * either tells of success and closes with the new tag or shows the reason and leaves the form
 * open.
 */
import { useState } from 'react'
import { liveValue } from '../../database/live/live-result.ts'
import type { Tag } from '../../database/tables/tags.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import { ProductAnalyticsObjectTypeProperties } from '../../services/analytics/common-properties.ts'
import type { ObjectType } from '../../services/analytics/object-type.ts'
import { Color } from '../../theme/color.ts'
import type { NewTagDraft } from '../../ui/chips/new-tag-draft.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { createTag, type TagWriteServices } from './tag-actions.ts'

export interface CreateTagServices extends TagWriteServices {
  logEvent(event: AnalyticsEvents, properties: AnalyticsProperties): void
}

/**
 * The creation of a tag from `draft`: its name and colour as chosen, how many stored tags already
 * bear the name, and the creation, which closes with the created tag or says why it failed.
 */
export function useCreateTag(
  services: CreateTagServices,
  draft: NewTagDraft,
  objectType: ObjectType,
  close: (tag?: Tag) => void,
) {
  const effects = useScreenEffects()
  const [name, setName] = useState(draft.name)
  const [color, setColor] = useState(() => new Color(draft.color).css.toUpperCase())
  const [isCreating, setIsCreating] = useState(false)
  // The name is a dependency, so each change of it starts a new count; the count is taken as 0
  // until the query has a value.
  const sameName = useLiveQuery(
    () => services.database().tagDao.watchCountWithName(name),
    [services, name],
  )
  const count = liveValue(sameName, 0)

  const create = async () => {
    // Logged before the outcome is known, so a creation that fails is counted too.
    services.logEvent(
      'saveAddNewTag',
      new ProductAnalyticsObjectTypeProperties({ objectType }).toJson(),
    )
    setIsCreating(true)
    // The "#" gives way to an opaque alpha: "#ED6E19" becomes "ffED6E19", which is 0xffed6e19.
    // Text that does not parse falls back to the draft's colour.
    const argb = Color.fromHexText(color.replace('#', 'ff'))?.value ?? draft.color
    const outcome = await createTag(services, { name, color: { argb } })
    setIsCreating(false)
    if (outcome.kind === 'created') {
      effects.tell(effects.t(TextKeys.addedSuccessfully))
      close(outcome.tag)
      return
    }
    // The write can still report a taken name although the live count allowed it, so that case has
    // its own text.
    const key =
      outcome.kind === 'nameTaken' ? TextKeys.tags.error.uniqueName : TextKeys.tags.error.create
    void effects.fail(effects.t(key), { isForced: true })
  }

  return {
    color,
    isNameTaken: count > 0,
    canCreate: name !== '' && count === 0 && !isCreating,
    setName,
    setColor,
    create,
  }
}
