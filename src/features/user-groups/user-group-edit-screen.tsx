/*
 * Renders the edit form for one group from the model that useUserGroupEdit returns and keeps no
 * state of its own. Values come down from the model and its group, and the fields report back
 * through the callbacks in changes. The information fields wait until the group is defined, while
 * the picture button and both rights sections render at once and accept an undefined group. The
 * mayChangeInfo flag gates the picture button, mayChangeRights gates both rights sections, and the
 * tags field also needs tagServices.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { EditScreenFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { OrvSectionHeader } from '../../ui/text/orv-section-header.tsx'
import { AccessSection, ActionsRightsSection } from './rights-editor.tsx'
import { GroupPicture } from './group-picture.tsx'
import { useUserGroupEdit } from './use-user-group-edit.ts'

// Edits one group's information, members, tags and rights; nothing is sent before the save.
export function EditUserGroupScreen({ groupId }: { groupId: string }) {
  const t = useT()
  // The name field shows nameText whenever it is defined, even when it is empty: with nameText ''
  // and a group named 'Crew' the field stays empty, because ?? falls back to group.name only for
  // null or undefined. Using || there would bring the old name back as soon as the user cleared
  // the field.
  const model = useUserGroupEdit(groupId)
  // The callbacks in changes are handed to the fields as bare references, so they have to work
  // without being called on the changes object. Both rights sections share setRights, so that one
  // callback takes the changes from either of them.
  const { group, changes } = model

  // The frame's props are spread after the title and before busy, so a title in model.frame would
  // win over the one given here, while the spinner always stays. The isNameTaken flag drives both
  // the validator, where the empty text means valid, and the caption under the field. Tag links
  // without a tag are dropped before the ids reach the tags field: one link to t1 and one without
  // a tag give ['t1'].
  return (
    <EditScreenFrame
      title={t(TextKeys.groups.edit)}
      {...model.frame}
      busy={<CircularProgress size={24} color="inherit" />}
    >
      <BaseScreen>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}>
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 2 }}>
            <ButtonBase
              disabled={!model.mayChangeInfo}
              onClick={() => void model.chooseCover()}
              sx={{ display: 'grid', justifyItems: 'center', gap: 1, borderRadius: 2, p: 1 }}
            >
              <GroupPicture group={group} argb={group?.color} icon="edit_filled" />
              {model.mayChangeInfo && (
                <Typography variant="body2" color="primary">
                  {t(TextKeys.project.editCover)}
                </Typography>
              )}
            </ButtonBase>
          </Box>
          <OrvSectionHeader text={t(TextKeys.groups.information)} />
          {group !== undefined && (
            <>
              <OrvTextInputFieldCard
                label={t(TextKeys.groups.name)}
                text={model.nameText ?? group.name}
                mandatory
                maxLength={150}
                validator={() => (model.isNameTaken ? t(TextKeys.groups.error.uniqueName) : '')}
                onChanged={changes.typeName}
              />
              {model.isNameTaken && (
                <Typography variant="caption" color="error" sx={{ px: 1 }}>
                  {t(TextKeys.groups.error.uniqueName)}
                </Typography>
              )}
              <OrvTextInputFieldCard
                label={t(TextKeys.description)}
                text={group.description ?? ''}
                maxLength={500}
                onChanged={changes.setDescription}
              />
              <OrvMultiSelectFieldCard<string, IOption>
                label={t(TextKeys.people.users)}
                mandatory={false}
                options={model.userOptions}
                initialSelection={model.members}
                onChanged={changes.setMembers}
              />
              {model.tagServices && (
                <TagsField
                  objectType="group"
                  selectedIds={group.groupToTags.flatMap((link) => (link.tag ? [link.tag.id] : []))}
                  options={model.tagOptions}
                  canManageTags={model.canManageTags}
                  services={model.tagServices}
                  onChanged={changes.setTags}
                />
              )}
            </>
          )}
          <OrvSectionHeader text={t(TextKeys.groups.rights)} />
          <Typography variant="body2" sx={{ px: 1 }}>
            {t(TextKeys.groups.rightsDescription)}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box sx={{ height: 8 }} />
          <AccessSection
            group={group}
            editable={model.mayChangeRights}
            onChange={changes.setRights}
          />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box sx={{ height: 8 }} />
          <ActionsRightsSection
            group={group}
            editable={model.mayChangeRights}
            onChange={changes.setRights}
          />
          <ListBottomSpacer />
        </Box>
      </BaseScreen>
    </EditScreenFrame>
  )
}
