/*
 * Draws the two parts of a user group that decide what its members may do: the access scope and
 * the action rights. Nothing here keeps state. Each control derives its value from the group
 * passed in and answers a tap by building a changed group and handing it to onChange, so the
 * caller must pass that group back for the tap to show. The areas, their rows and the rules for
 * combining flags come from group-rights-rules. While the group is undefined or editing is off,
 * the controls are still drawn but cannot be changed.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Typography from '@mui/material/Typography'
import { Fragment } from 'react'
import { GDownloadTypes, GManageFormRight } from '../../graphql/generated/schema-types.ts'
import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'
import { CheckboxListItem } from '../../ui/buttons/checkbox-list-item.tsx'
import { OrvRadioButtonGroup } from '../../ui/buttons/orv-radio-button-group.tsx'
import { ExpansionTileItem } from '../../ui/groups/expansion-tile-item.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvTooltipButton } from '../../ui/tooltip/orv-tooltip-button.tsx'
import {
  areaFlags,
  headerTapTurnsOn,
  headerValue,
  mayGiveTags,
  rightsAreas,
  rowValue,
  withFlags,
  withGroupRules,
  type RightsArea,
  type RightsRow,
} from '../directory/group-rights-rules.ts'

type Group = GUserGroupWithRightsData_userGroup

interface SectionProps {
  group: Group | undefined
  editable: boolean
  onChange: (group: Group) => void
}

const roles = TextKeys.manageUserRoles

// The group's access scope; a company-wide group shows neither choice selected.
export function AccessSection({ group, editable, onChange }: SectionProps) {
  const t = useT()
  // Besides waiting for the group to load, this check narrows its type, which is why the handler
  // below can call group.rebuild without testing again.
  const canChange = editable && group !== undefined
  return (
    <Box data-testid="access-section">
      <Typography variant="subtitle2">{t(roles.access.title)}</Typography>
      <Typography variant="body2" sx={{ mt: 1, mb: 2 }}>
        {t(roles.access.description)}
      </Typography>
      <OrvRadioButtonGroup<string>
        groupValue={group?.download.name ?? ''}
        items={[
          {
            value: 'Project',
            title: t(roles.access.restrictAccess),
            subtitle: t(roles.access.restrictAccessDescription),
          },
          {
            value: 'All',
            title: t(roles.access.allowAccess),
            subtitle: t(roles.access.allowAccessDescription),
          },
        ]}
        onChanged={
          canChange
            ? (value) => {
                // Changing the scope can affect which rights are allowed, so the rebuilt group
                // passes through withGroupRules before it leaves. Handing up the bare rebuild
                // would skip those rules.
                onChange(
                  withGroupRules(
                    group.rebuild((b) => {
                      // The radio values double as enum names: the selected item is found by
                      // download.name and the choice is turned back by valueOf. Renaming 'Project'
                      // or 'All' in the items alone would break both directions.
                      b.download = GDownloadTypes.valueOf(value)
                    }),
                  ),
                )
              }
            : undefined
        }
      />
    </Box>
  )
}

function HeaderBox({
  area,
  group,
  canChange,
  onChange,
}: {
  area: RightsArea
  group: Group | undefined
  canChange: boolean
  onChange: (g: Group) => void
}) {
  const t = useT()
  const header = area.header
  // An area may have no header; the section then lists its rows without an expansion tile.
  if (!header) return null
  // The value has three states: true ticks the box, false leaves it empty, and undefined shows the
  // indeterminate mark. Testing for plain falsiness would merge the last two.
  const value = headerValue(group, area)
  return (
    <FormControlLabel
      data-row={header.key}
      disabled={!canChange}
      control={
        <Checkbox
          size="small"
          checked={value === true}
          indeterminate={value === undefined}
          onChange={() => {
            // One tap writes a single on or off value to all flags of the area. The direction
            // comes from the value being shown, not from the checkbox event, because an
            // indeterminate box has no plain opposite.
            if (group) onChange(withFlags(group, areaFlags(area), headerTapTurnsOn(value)))
          }}
        />
      }
      label={<Typography variant="body2">{t(header.title)}</Typography>}
    />
  )
}

function Row({
  row,
  group,
  editable,
  onChange,
}: {
  row: RightsRow
  group: Group | undefined
  editable: boolean
  onChange: (g: Group) => void
}) {
  const t = useT()
  // The tags right has an extra condition, mayGiveTags. When an editable group fails it, canChange
  // becomes false, the row is locked and the warning tells why. With editing off, the row is
  // locked like the others, and neither the warning nor the tooltip appears.
  const isTags = row.key === 'manageTagsRight'
  const tagsAllowed = mayGiveTags(group)
  const canChange = editable && group !== undefined && (!isTags || tagsAllowed)
  const value = rowValue(group, row)
  return (
    <Box data-row={row.key} sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CheckboxListItem
          title={t(row.title)}
          subtitle={row.description ? t(row.description) : undefined}
          value={value}
          errorText={isTags && editable && !tagsAllowed ? t(roles.warning.allowAccess) : undefined}
          onChanged={
            canChange
              ? (on) => {
                  // One row may stand for several flags; they are switched together.
                  onChange(withFlags(group, row.flags, on))
                }
              : undefined
          }
        />
      </Box>
      {isTags && editable && (
        <OrvTooltipButton message={t(roles.actionRights.manageTags.tooltip)} />
      )}
    </Box>
  )
}

function FormScope({ group, editable, onChange }: SectionProps) {
  const t = useT()
  const forms = roles.actionRights.forms.manageForms
  // The scope choice has meaning only while the form right is on. At 'None' no radio item matches,
  // so neither is selected and onChanged stays undefined; turning the right on is left to the row
  // above. With 'Any' set, choosing 'Specific' swaps one scope for the other.
  const isOn = group !== undefined && group.manageForm.name !== 'None'
  return (
    <Box sx={{ pl: 4 }}>
      <OrvRadioButtonGroup<string>
        groupValue={group?.manageForm.name ?? 'None'}
        items={[
          { value: 'Any', title: t(forms.any.title), subtitle: t(forms.any.description) },
          {
            value: 'Specific',
            title: t(forms.specific.title),
            subtitle: t(forms.specific.description),
          },
        ]}
        onChanged={
          editable && isOn
            ? (value) => {
                onChange(
                  withGroupRules(
                    group.rebuild((b) => {
                      b.manageForm = GManageFormRight.valueOf(value)
                    }),
                  ),
                )
              }
            : undefined
        }
      />
    </Box>
  )
}

// The action rights by area; a header sets every right under it.
export function ActionsRightsSection({ group, editable, onChange }: SectionProps) {
  const t = useT()
  const canChange = editable && group !== undefined
  return (
    <Box data-testid="actions-rights-section">
      <Typography variant="subtitle2">{t(roles.actionRights.title)}</Typography>
      <Typography variant="body2" sx={{ mt: 1, mb: 2 }}>
        {t(roles.actionRights.description)}
      </Typography>
      <Divider />
      {rightsAreas.map((area, index) => {
        // The form scope is placed straight after the row whose right it refines, inside the same
        // fragment, so the two stay together wherever that row appears in the areas.
        const rows = area.rows.map((row) => (
          <Fragment key={row.key}>
            <Row row={row} group={group} editable={editable} onChange={onChange} />
            {row.key === 'manageFormsRight' && (
              <FormScope group={group} editable={editable} onChange={onChange} />
            )}
          </Fragment>
        ))
        // An area without a header borrows the key of its first row. Dividers go between areas and
        // not after the last: with three areas, indexes 0 and 1 get one and index 2 does not.
        return (
          <Fragment key={area.header?.key ?? area.rows[0]?.key}>
            {area.header ? (
              <ExpansionTileItem
                title={
                  <HeaderBox area={area} group={group} canChange={canChange} onChange={onChange} />
                }
              >
                {rows}
              </ExpansionTileItem>
            ) : (
              rows
            )}
            {index < rightsAreas.length - 1 && <Divider />}
          </Fragment>
        )
      })}
    </Box>
  )
}
