/*
 * Shows one project read-only, from a header with picture and name down through its members,
 * templates, tags, address and timeline. Plain values come straight from the `project` row, while
 * `useProjectInfoDetails` supplies what goes beyond that row or needs preparing, such as the
 * creator's name, the members and the timeline texts. Null address values are turned into
 * undefined before they reach a field. The members row is also a button, which hands over to
 * `info.openMembers`.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import ListItemButton from '@mui/material/ListItemButton'
import type { Project } from '../../../database/tables/projects.ts'
import {
  ChipListViewField,
  DateTimeViewField,
  TextViewField,
} from '../../../fields/view-fields.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { getCountryName } from '../../../ui/localization/countries.ts'
import { percentText } from '../../../ui/localization/number-text.ts'
import { useLanguage } from '../../../ui/localization/orv-localization.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { TagsRow } from '../../tags/tags-row.tsx'
import { defaultCoverColor, storedColor } from '../project-colors.ts'
import { useProjectInfoDetails } from '../use-project-info.ts'
import { OrvSectionHeader } from '../../../ui/text/orv-section-header.tsx'

/** Everything the device holds of one project, as read-only fields. */
export function ProjectInfoBody({ project }: { project: Project }) {
  const t = useT()
  // Needed for the percentage alone; the labels get their language through `t`.
  const language = useLanguage()
  // The planned, actual and closed dates arrive from here ready to show as text. The creation time
  // does not: it is converted with `toDate()` and left to its field to format.
  const info = useProjectInfoDetails(project)
  // An empty list shows a dash in place of the pictures, but the row stays pressable, so the
  // members can be opened from there as well.
  const { members } = info
  // Null and 0 progress are kept apart: null leaves the field without a value, while 0 is
  // formatted as a percentage, so a plain truthiness test would lose it. In the header, an empty
  // footer text is replaced by a spacer of 8 pixels. The picture's background falls back to
  // `defaultCoverColor` when `storedColor` gives null or undefined, and its alternative text is
  // the code in capitals, so 'rvs' becomes 'RVS'.
  return (
    <Box sx={{ pb: 11 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Box sx={{ height: 16 }} />
        <ProfilePictureWidget
          pictureID={project.photoID}
          backgroundColor={storedColor(project.color) ?? defaultCoverColor}
          altText={project.code.toUpperCase()}
          altTextMaxLength={6}
          size={100}
          thumbnail
          fileType="projectCover"
        />
        <Box sx={{ height: 16 }} />
        <OrvText variant="h6" align="center" maxLines={2}>
          {project.name}
        </OrvText>
        {info.footer === '' ? (
          <Box sx={{ height: 8 }} />
        ) : (
          <OrvText variant="body2" align="center" maxLines={2}>
            {info.footer}
          </OrvText>
        )}
      </Box>
      <Divider sx={{ mt: 1 }} />
      <TextViewField
        label={t(TextKeys.project.name)}
        value={project.name}
        isMandatory
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.code)}
        value={project.code}
        isMandatory
        showDivider
      />
      <TextViewField label={t(TextKeys.createdBy)} value={info.creatorName} showDivider />
      <DateTimeViewField
        type="dateTime"
        label={t(TextKeys.createdOn)}
        value={project.createdAt.toDate()}
        showDivider
      />
      <ListItemButton sx={{ px: 0, display: 'block' }} onClick={info.openMembers}>
        <TextViewField
          label={t(TextKeys.project.users.title)}
          view={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, display: 'flex' }}>
                {members.length === 0 ? <OrvText>-</OrvText> : <MemberPictures members={members} />}
              </Box>
              <OrvIcon icon="keyboard_arrow_right_outlined" size={16} />
            </Box>
          }
        />
      </ListItemButton>
      <Divider />
      <ChipListViewField
        title={t(TextKeys.templates.formTemplates)}
        options={info.templateOptions}
      />
      <TagsRow tags={info.tags} />
      <OrvSectionHeader text={t(TextKeys.project.details)} />
      <TextViewField
        label={t(TextKeys.country)}
        value={getCountryName(project.countryCode ?? undefined, t)}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.address)}
        value={project.address ?? undefined}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.project.cityOrTown)}
        value={project.cityOrTown ?? undefined}
        showDivider
      />
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <TextViewField
            label={t(TextKeys.project.stateOrRegion)}
            value={project.stateOrRegion ?? undefined}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextViewField label={t(TextKeys.project.zipCode)} value={project.zipCode ?? undefined} />
        </Box>
      </Box>
      <Divider />
      <OrvSectionHeader text={t(TextKeys.project.projectTimeline)} />
      <TextViewField
        label={t(TextKeys.project.items.timeline.plannedStartEndDate)}
        value={info.planned}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.dateTime.actualStartDate)}
        value={info.actualStart}
        showDivider
      />
      <TextViewField
        label={t(TextKeys.dateTime.actualEndDate)}
        value={info.actualEnd}
        showDivider
      />
      <TextViewField label={t(TextKeys.dateTime.closedDate)} value={info.closed} showDivider />
      <TextViewField
        label={t(TextKeys.project.projectProgress)}
        value={project.progress === null ? undefined : percentText(project.progress, language)}
      />
    </Box>
  )
}

// Up to four overlapping member pictures, then the number of the others.
function MemberPictures({
  members,
}: {
  /**
   * Names just the properties read below, so rows of a wider type fit as well. The display name
   * may be null, and the email then takes its place as the picture's alternative text.
   */
  members: readonly {
    id: string
    displayName: string | null
    email: string
    profilePictureID: string | null
  }[]
}) {
  // `slice` accepts a shorter list: 3 members give 3 pictures and no number, while 7 give 4
  // pictures and '+3'.
  const shown = members.slice(0, 4)
  // Never below zero, since `shown` is cut from `members`. The markup compares it with `> 0`
  // because React would print a bare 0.
  const more = members.length - shown.length
  // The first picture has no margin, so the row starts flush; each later one has a negative margin
  // of one spacing unit, which makes the overlap.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {shown.map((user, index) => (
        <Box key={user.id} sx={{ ml: index === 0 ? 0 : -1, borderRadius: '50%' }}>
          <ProfilePictureWidget
            pictureID={user.profilePictureID}
            altText={user.displayName ?? user.email}
            useInitials
            size={35}
            thumbnail
          />
        </Box>
      ))}
      {more > 0 && (
        <OrvText variant="body2" sx={{ ml: 1 }}>
          {`+${String(more)}`}
        </OrvText>
      )}
    </Box>
  )
}
