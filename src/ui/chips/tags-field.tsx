/*
 * Shows an object's chosen tags as chips on a card and lets the user change them in two ways.
 * Tapping the card opens a multi-select sheet, and the button asks for a name and hands a draft to
 * the creation service. Both paths end in `onChanged` with the complete new list; the field keeps
 * no selection of its own, so the parent must pass the new `selectedIds` back for the chips to
 * change. Analytics, the connectivity check and tag creation come in through the services object.
 */
import { useRef, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Chip from '@mui/material/Chip'
import Typography from '@mui/material/Typography'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { ObjectType } from '../../services/analytics/object-type.ts'
import { showTextInputPopup } from '../dialogs/text-input-popup.tsx'
import { showMultiSelectSheet } from '../filters/select-options-sheet.tsx'
import { showOrvFlushbar } from '../flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { IOption } from '../options/option.ts'
import { useMountedRef } from '../utils/use-mounted-ref.ts'
import { useChipLabelColor } from './chip-label-color.ts'
import { newTagDraft, type NewTagDraft } from './new-tag-draft.ts'
import { useT } from '../localization/use-t.ts'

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
  // Given services are used whole, and the separate `logEvent` matters just for the fallback.
  return (
    tags ?? {
      logEvent,
      hasNetworkConnectivity: () => Promise.resolve(true),
      // Answering undefined makes the add flow end without calling `onChanged`.
      createTag: () => Promise.resolve(undefined),
    }
  )
}

/**
 * Order counts: t1, t2 against t2, t1 is a difference, even though the same tags are chosen.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i])
}

// The editable tags of one object: a card over the workspace's tags; without `onChanged` it is
// read-only.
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
  const labelColor = useChipLabelColor()
  const isMounted = useMountedRef()
  // A second tap while the sheet opens would stack a second sheet.
  const isSheetOpen = useRef(false)
  // Follows the order of `options`, not of `selectedIds`, and skips ids that have no option: ids
  // t2, x, t1 over options t1, t2 show t1 and t2, with a count of 2.
  const selected = options.filter((option) => selectedIds.includes(option.id))
  const label = t(TextKeys.tags.tags)

  const handleOpen = async () => {
    if (!onChanged || isSheetOpen.current) return
    // Set before the first await, so a second tap in the same moment already sees it. A ref rather
    // than state, because state would change only with the next render.
    isSheetOpen.current = true
    // `finally` also runs when the sheet's promise rejects; otherwise one failure would keep the
    // card from opening again.
    const chosen = await showMultiSelectSheet(label, options, selectedIds, emptyState).finally(
      () => {
        isSheetOpen.current = false
      },
    )
    // No answer, or the same ids in the same order, is not a change: neither the event nor the
    // callback follows. The comparison uses the chosen options, so an id without an option does
    // not count as a change.
    if (
      !chosen ||
      sameIds(
        chosen.map((o) => o.id),
        selected.map((o) => o.id),
      )
    )
      return
    services.logEvent('selectTagSave', { objectType })
    onChanged(chosen)
  }

  const handleAdd = async () => {
    const text = await showTextInputPopup({ title: t(TextKeys.tags.newTag), label })
    if (text === undefined) return
    // Logged before the connectivity check, so attempts made offline are counted too.
    services.logEvent('addNewTag', { objectType })
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.tags.error.offline.create))
      return
    }
    // The popup and the connectivity check both take time; if the field has been unmounted
    // meanwhile, no creation screen may open for it.
    if (!isMounted.current) return
    const created = await services.createTag(newTagDraft(text), objectType)
    // The new tag goes last, after the tags already chosen. An undefined answer leaves the
    // selection as it was.
    if (created && onChanged) onChanged([...selected, created])
  }

  return (
    <Card sx={{ px: 2, py: 1 }}>
      <ButtonBase
        disabled={!onChanged}
        onClick={() => {
          void handleOpen()
        }}
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        {/* Drawn as the other field cards' floating labels. */}
        <Typography sx={{ fontSize: '0.75rem', color: 'primary.main' }}>
          {selected.length > 0 ? `${label} (${selected.length})` : label}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, maxHeight: 95, overflowY: 'auto' }}>
          {selected.length === 0 && <Typography>-</Typography>}
          {selected.map((option) => (
            <Chip
              key={option.id}
              size="small"
              label={option.name}
              sx={
                option.color
                  ? { bgcolor: option.color, color: labelColor(option.color) }
                  : undefined
              }
            />
          ))}
        </Box>
      </ButtonBase>
      {canManageTags && onChanged && (
        <Button
          startIcon={<OrvIcon icon="add_circle_outlined" />}
          onClick={() => {
            void handleAdd()
          }}
        >
          {t(TextKeys.tags.newTag)}
        </Button>
      )}
    </Card>
  )
}
