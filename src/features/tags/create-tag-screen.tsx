import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useState } from 'react'
import type { Tag } from '../../database/tables/tags.ts'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { ObjectType } from '../../services/analytics/object-type.ts'
import { Color } from '../../theme/color.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { maxNewTagNameLength, type NewTagDraft } from '../../ui/chips/new-tag-draft.ts'
import { OrvColorPicker } from '../../ui/color-picker/orv-color-picker.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { createTag, type TagWriteServices } from './tag-actions.ts'
import { ProductAnalyticsObjectTypeProperties } from '../../services/analytics/common-properties.ts'
import type { AnalyticsProperties } from '../../platform/analytics-client.ts'
import { liveValue } from '../../database/live/live-result.ts'

export interface CreateTagServices extends TagWriteServices {
  logEvent(event: AnalyticsEvents, properties: AnalyticsProperties): void
}

// Opens the tag creation screen over the current page; answers the created tag (with the
// server's id, already stored locally), or nothing when the user goes back.
export function showCreateTagScreen(
  services: CreateTagServices,
  draft: NewTagDraft,
  objectType: ObjectType,
): Promise<Tag | undefined> {
  return showDialogResult<Tag>((close) => (
    <CreateTagScreen services={services} draft={draft} objectType={objectType} close={close} />
  ))
}

function CreateTagScreen({
  services,
  draft,
  objectType,
  close,
}: {
  services: CreateTagServices
  draft: NewTagDraft
  objectType: ObjectType
  close: (tag?: Tag) => void
}) {
  const t = useT()
  const [name, setName] = useState(draft.name)
  const [color, setColor] = useState(() => new Color(draft.color).css.toUpperCase())
  const [isCreating, setIsCreating] = useState(false)
  const sameName = useLiveQuery(
    () => services.database().tagDao.watchCountWithName(name),
    [services, name],
  )
  const count = liveValue(sameName, 0)
  const canCreate = name !== '' && count === 0 && !isCreating
  const swatch = Math.max(24, (Math.min(window.innerWidth, 600) - 48 - 40) / 6)

  const create = async () => {
    services.logEvent(
      'saveAddNewTag',
      new ProductAnalyticsObjectTypeProperties({ objectType }).toJson(),
    )
    setIsCreating(true)
    const argb = Color.fromHexText(color.replace('#', 'ff'))?.value ?? draft.color
    const outcome = await createTag(services, { name, color: { argb } })
    setIsCreating(false)
    if (outcome.kind === 'created') {
      showOrvFlushbar(t(TextKeys.addedSuccessfully))
      close(outcome.tag)
      return
    }
    const key =
      outcome.kind === 'nameTaken' ? TextKeys.tags.error.uniqueName : TextKeys.tags.error.create
    showOrvFlushbar(t(key), { isError: true, isForced: true })
  }

  return (
    <Dialog
      fullScreen
      open
      onClose={() => {
        close()
      }}
    >
      <OrvAppBar
        title={t(TextKeys.tags.newTag)}
        leading={
          <IconButton
            aria-label={t(TextKeys.nav.back)}
            onClick={() => {
              close()
            }}
          >
            <OrvIcon icon="arrow_back_outlined" />
          </IconButton>
        }
      />
      <Box
        component="main"
        data-route="CreateTagScreen"
        sx={{ flex: 1, overflowY: 'auto', display: 'grid', alignContent: 'start', gap: 0.5, p: 1 }}
      >
        <OrvText variant="subtitle1" fontWeight={500} sx={{ px: 1, pt: 1 }}>
          {t(TextKeys.tags.chooseName)}
        </OrvText>
        <OrvTextInputFieldCard
          label={t(TextKeys.tags.name)}
          text={draft.name}
          mandatory
          maxLength={maxNewTagNameLength}
          onChanged={setName}
          validator={() => (count > 0 ? t(TextKeys.tags.error.uniqueName) : '')}
        />
        {count > 0 && (
          <OrvText variant="body2" color="error" sx={{ px: 2 }} role="alert">
            {t(TextKeys.tags.error.uniqueName)}
          </OrvText>
        )}
        <OrvText variant="subtitle1" fontWeight={500} sx={{ px: 1, pt: 2 }}>
          {t(TextKeys.tags.chooseColor)}
        </OrvText>
        <OrvColorPicker color={color} onColorChanged={setColor} itemSize={swatch} />
        <Box sx={{ height: 88 }} />
      </Box>
      <Fab
        color="primary"
        aria-label={t(TextKeys.save)}
        disabled={!canCreate}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
        onClick={() => void create()}
      >
        <OrvIcon icon="check_outlined" />
      </Fab>
    </Dialog>
  )
}
