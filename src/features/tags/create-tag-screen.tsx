/*
 * Shows a full-screen dialog for naming and colouring a new tag, and gives the caller a promise
 * for the outcome. The close callback from openDialog goes to the component, which passes it on to
 * useCreateTag together with the draft. Leaving by the back button or the dialog's own close
 * request calls it without a tag, which the caller sees as undefined. The component keeps no state
 * itself: the name error, the colour and whether saving is allowed come from the hook.
 */
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import type { Tag } from '../../database/tables/tags.ts'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import type { ObjectType } from '../../services/analytics/object-type.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { maxNewTagNameLength, type NewTagDraft } from '../../ui/chips/new-tag-draft.ts'
import { OrvColorPicker } from '../../ui/color-picker/orv-color-picker.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useCreateTag, type CreateTagServices } from './use-create-tag.ts'

// Opens the tag creation screen over the current page; answers the created tag (with the
// server's id, already stored locally), or nothing when the user goes back.
export function showCreateTagScreen(
  effects: Pick<ScreenEffects, 'openDialog'>,
  services: CreateTagServices,
  draft: NewTagDraft,
  objectType: ObjectType,
): Promise<Tag | undefined> {
  // The type argument sets what close may be given: a Tag, or nothing when the screen is left.
  return effects.openDialog<Tag>((close) => (
    <CreateTagScreen services={services} draft={draft} objectType={objectType} close={close} />
  ))
}

/**
 * The name field gets its text from the draft and reports edits through the hook's setName, while
 * the picker shows the hook's current colour.
 */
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
  // The hook receives close as well, because the save button below only calls create and does
  // nothing with a result.
  const tag = useCreateTag(services, draft, objectType, close)
  // Splits the width over six swatches after taking off 88 pixels, with the width capped at 600
  // and a swatch never below 24. A 360 pixel window gives (360 - 88) / 6, about 45; from 600 up it
  // stays at about 85; below 232 the minimum applies. The width is read while rendering, so
  // resizing the window alone does not update it.
  const swatch = Math.max(24, (Math.min(window.innerWidth, 600) - 48 - 40) / 6)

  return (
    <Dialog
      fullScreen
      open
      onClose={() => {
        // Wrapped instead of passing close directly: the dialog calls onClose with an event and a
        // reason, and the event would otherwise arrive as the created tag. The same holds for the
        // click event of the back button.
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
          onChanged={tag.setName}
          validator={() => (tag.isNameTaken ? t(TextKeys.tags.error.uniqueName) : '')}
        />
        {tag.isNameTaken && (
          <OrvText variant="body2" color="error" sx={{ px: 2 }} role="alert">
            {t(TextKeys.tags.error.uniqueName)}
          </OrvText>
        )}
        <OrvText variant="subtitle1" fontWeight={500} sx={{ px: 1, pt: 2 }}>
          {t(TextKeys.tags.chooseColor)}
        </OrvText>
        <OrvColorPicker color={tag.color} onColorChanged={tag.setColor} itemSize={swatch} />
        <Box sx={{ height: 88 }} />
      </Box>
      <Fab
        color="primary"
        aria-label={t(TextKeys.save)}
        disabled={!tag.canCreate}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
        onClick={() => void tag.create()}
      >
        <OrvIcon icon="check_outlined" />
      </Fab>
    </Dialog>
  )
}
