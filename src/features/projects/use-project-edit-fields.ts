/*
 * Supplies an edit form with its choices and with the writes that touch more than a single value.
 * Live queries for users, templates and tags become option lists, which stay empty until their
 * rows are ready. Writes go the other way: chosen options are turned back into the generated
 * GraphQL records and placed in the working copy through the edit function the caller owns. No
 * copy of the project is held here.
 */
import { useEffect, useMemo, useRef } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import type { TagsFieldServices } from '../../fields/tags-field.tsx'
import {
  GProjectInformationData_project_projectToTags,
  GProjectInformationData_project_templates,
} from '../../graphql/generated/project/query-project-information.ts'
import { Color } from '../../theme/color.ts'
import { newTagColor } from '../../ui/chips/new-tag-draft.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import type { IOption } from '../../ui/options/option.ts'
import { getCountryOptions } from '../sign-up/sign-up-options.ts'
import { showCreateTagScreen } from '../tags/create-tag-screen.tsx'
import { tagOption, tagOptions } from '../tags/tag-options.ts'
import { userOptions } from './project-member-rules.ts'
import type { ProjectInformation } from './project-update-request.ts'
import { useProjectsServices } from './projects-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/** A change of the working copy. */
export type EditProject = (change: (project: ProjectInformation) => ProjectInformation) => void

/** A change of the working copy made on its builder. */
export type SetProject = (change: (b: ReturnType<ProjectInformation['toBuilder']>) => void) => void

/**
 * Kept outside the hook so that one set serves each render. Users with a status outside it are not
 * offered as members.
 */
const activeStatuses = new Set(['active', 'invited', 'pendingReactivation'] as const)

/**
 * The model of the edit form's fields: the choices of its members, templates, tags and
 * countries, the writes of the copy that need more than one value set, and the form's end,
 * scrolled to once when asked.
 */
export function useProjectEditFields(edit: EditProject, scrollOnInit: boolean) {
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const can = useRights(services.rights, ['manageTag'])
  // The form must attach this ref to its last element; without it the scroll below does nothing.
  const end = useRef<HTMLDivElement>(null)
  // Runs after the form is in the page, when the element exists to scroll to, and again only if
  // the flag changes.
  useEffect(() => {
    if (scrollOnInit) end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' })
  }, [scrollOnInit])
  // The empty filters are spread first and the statuses after them, so the statuses win and the
  // other filters stay open.
  const users = useLiveQuery(
    () =>
      services.database().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, statuses: activeStatuses },
      }),
    [services],
  )
  const templates = useLiveQuery(() => services.database().templateDao.watchMany(), [services])
  const tags = useLiveQuery(() => services.database().tagDao.watchMany(), [services])
  // Each watched entry wraps a user with details, so the user is taken out before the options are
  // made.
  const memberOptions = useMemo(
    () => userOptions(users.status === 'ready' ? users.value.map((entry) => entry.user) : []),
    [users],
  )
  const templateOptions = useMemo(
    () =>
      templates.status === 'ready'
        ? templates.value.map((template) => ({ id: template.id, name: template.name }))
        : [],
    [templates],
  )
  const countryOptions = useMemo(() => getCountryOptions(t), [t])
  // The change is made on the copy that edit hands over, not on one captured by this render, and
  // rebuild returns a new copy instead of altering the current one.
  const set: SetProject = (change) => {
    edit((current) => current.rebuild(change))
  }
  // Adapts the wider project services to the few calls the tags field asks for.
  const tagServices: TagsFieldServices = {
    logEvent: (event, properties) => {
      services.logEvent(event, properties)
    },
    hasNetworkConnectivity: () => services.hasNetworkConnectivity(),
    // A create screen that ends without a tag gives undefined, passed on as such so that the field
    // has no option to add.
    createTag: async (draft, objectType) => {
      const tag = await showCreateTagScreen(effects, services, draft, objectType)
      return tag === undefined ? undefined : tagOption(tag)
    },
  }

  return {
    end,
    set,
    memberOptions,
    templateOptions,
    countryOptions,
    tagOptions: tags.status === 'ready' ? tagOptions(tags.value) : [],
    canManageTags: can.manageTag,
    tagServices,
    // Replaces the whole list, so an empty choice removes every template. Ids and names are all an
    // option has to give, and they are all that is written.
    setTemplates: (chosen: readonly IOption[]) => {
      set((b) => {
        b.templates = chosen.map((option) =>
          GProjectInformationData_project_templates.create((template) => {
            template.id = option.id
            template.name = option.name
          }),
        )
      })
    },
    // Goes through edit directly because withTags does its own rebuild and returns the finished
    // copy.
    setTags: (chosen: readonly IOption[]) => {
      edit((current) => withTags(current, chosen))
    },
  }
}

// The chosen tags, in the field's order, as the copy's tag links.
function withTags(
  project: ProjectInformation,
  chosen: readonly { id: string; name: string; color?: string }[],
): ProjectInformation {
  // The links are built anew from the options, so whatever else an earlier link held is not
  // carried over.
  return project.rebuild((b) => {
    b.projectToTags = chosen.map((option) =>
      GProjectInformationData_project_projectToTags.create((link) => {
        // The nested tag is written through the link's builder, without creating a tag record
        // first.
        link.tag.id = option.id
        link.tag.name = option.name
        // Options hold colours as '#1e88e5' while the copy holds a number, so the hash is dropped
        // and ff put in front: 'ff1e88e5'. A text that gives no colour falls back to the colour of
        // new tags.
        link.tag.color =
          Color.fromHexText(`ff${(option.color ?? '').replace('#', '')}`)?.value ?? newTagColor
      }),
    )
  })
}
