/*
 * Finds the project for a new task, asking the user only when the filter does not settle it. The
 * projects are loaded just for that question and listed in a sheet, whose rows close it with the
 * project's id. With no projects the sheet still opens and says so.
 */
import type { Project } from '../../../database/tables/projects.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

function ProjectSheet({ projects }: { projects: readonly Project[] }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.selectProject)}>
      {projects.length === 0 && (
        <OrvText variant="body2" sx={{ p: 2 }}>
          {t(TextKeys.project.noProjects)}
        </OrvText>
      )}
      {projects.map((project) => (
        <BottomSheetButton
          key={project.id}
          text={project.name}
          onPressed={() => {
            close(project.id)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

/** The project of a new task: the one filtered, else the one chosen in a sheet (none: closed). */
export async function selectTaskProject(
  effects: Pick<ScreenEffects, 'openSheet'>,
  filteredIds: ReadonlySet<string>,
  projects: () => Promise<readonly Project[]>,
  isShown: () => boolean,
): Promise<string | undefined> {
  // Only a single filtered project is an answer: {'p1'} gives 'p1' without loading anything, while
  // an empty set or two ids lead to the sheet.
  if (filteredIds.size === 1) return [...filteredIds][0]
  const all = await projects()
  // Loading takes time, so a screen that has gone meanwhile gets no sheet.
  if (!isShown()) return undefined
  return effects.openSheet<string>(() => <ProjectSheet projects={all} />)
}
