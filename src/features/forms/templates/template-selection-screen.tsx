/*
 * Lists the templates of a project and turns a tap into a new form. `showTemplateSelection` opens
 * the screen in a full-screen dialog and waits for it to close. Inside, a search scope surrounds
 * the list, so the app bar and the model work on the same search text. The model from
 * `useTemplateSelection` supplies the templates to show and creates the form, then hands its ID to
 * `onClose`. That ID travels back as the dialog's result and decides whether the form's pages are
 * opened.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Chip from '@mui/material/Chip'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import type { Template } from '../../../database/tables/templates.ts'
import type { PageStackNavigator } from '../../../navigation/page-stack-navigator.ts'
import { FormEditRoute, FormViewRoute } from '../../../routes/forms-routes.ts'
import { SearchIconButton } from '../../../ui/search/search-icon-button.tsx'
import { SearchScope } from '../../../ui/search/search-scope.tsx'
import { SearchableAppBar } from '../../../ui/search/searchable-app-bar.tsx'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { EmptyState } from '../../../ui/empty-state/empty-state.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { ScanQrCodeButton } from '../../account/scan-qr-code-button.tsx'
import { CreateTemplateBottomBanner } from './create-template-bottom-banner.tsx'
import type { TemplateSelectionOrigin } from '../create-form-from-template.ts'
import { FormsServicesContext, useFormsServices, type FormsServices } from '../forms-services.ts'
import {
  useCanManageTemplates,
  useTemplateProjectName,
  useTemplateSelection,
} from './use-template-selection.ts'

/**
 * The chip is drawn at once with an empty label, and gets its text when the live query has read
 * the project.
 */
function ProjectChip({ projectID }: { projectID: string }) {
  const name = useTemplateProjectName(projectID)
  return (
    <Chip
      icon={<OrvIcon icon="work_outlined" />}
      label={name}
      sx={{ alignSelf: 'flex-start', mx: 1, my: 1 }}
    />
  )
}

/**
 * Stands in whenever no template is shown, be it that the project has none or that the search
 * matches none, so its texts have to suit both cases.
 */
function EmptyTemplates() {
  const services = useFormsServices()
  const t = useT()
  const keys = TextKeys.project.items.templates
  const padding = { px: 4, py: 1 }
  const canManageTemplates = useCanManageTemplates()
  // Template managers get a button to scan a QR code with their description; other users get an
  // explanation with a video and nothing to act on.
  if (canManageTemplates) {
    return (
      <EmptyState
        image="assets/images/form_templates_empty.svg"
        title={t(keys.noFormAddedYet)}
        description={keys.pleaseGoToWeb}
        action={<ScanQrCodeButton services={services.webLogin} />}
        padding={padding}
      />
    )
  }
  return (
    <EmptyState
      image="assets/images/project_dashboard_forms_empty.svg"
      description={keys.noAddedYet}
      video="forms"
      padding={padding}
    />
  )
}

/**
 * Holds no state of its own: the parent disables all items together while one form is being
 * created.
 */
function TemplateItem({
  template,
  isDisabled,
  onTap,
}: {
  template: Template
  isDisabled: boolean
  onTap: () => void
}) {
  return (
    <Card elevation={0}>
      <ListItemButton disabled={isDisabled} onClick={onTap}>
        <ListItemIcon>
          <OrvIcon icon="table_chart_outlined" />
        </ListItemIcon>
        <ListItemText primary={template.name} />
        <OrvIcon icon="arrow_forward_outlined" />
      </ListItemButton>
    </Card>
  )
}

/** The templates a form can be created from in the project; a tap creates the form. */
export function TemplateSelectionScreen(props: {
  origin: TemplateSelectionOrigin
  /** With the new form's ID, or none when left. */
  onClose: (formID?: string) => void
}) {
  // The scope has to sit in a component above `TemplateSelection`. The model reads the search text
  // from it, and a component cannot read a context from a provider that it renders itself.
  return (
    <SearchScope>
      <TemplateSelection {...props} />
    </SearchScope>
  )
}

function TemplateSelection({
  origin,
  onClose,
}: {
  origin: TemplateSelectionOrigin
  onClose: (formID?: string) => void
}) {
  const t = useT()
  // `hasTemplates` counts the templates before the search and `shown` holds those after it. With
  // two templates and a search for `pump`, `shown` is empty but `hasTemplates` stays true, so the
  // search button remains enabled and the text can be changed.
  const { canManageTemplates, hasTemplates, shown, isCreating, create, logSearch } =
    useTemplateSelection(origin, onClose)
  const ownBar = (
    <OrvAppBar
      leading={
        <IconButton
          aria-label={t(TextKeys.nav.back)}
          color="inherit"
          onClick={() => {
            // Wrapped so that the click event is not passed on: `onClose` would take its first
            // argument for a form ID.
            onClose()
          }}
        >
          <OrvIcon icon="arrow_back_outlined" />
        </IconButton>
      }
      title={t(TextKeys.templates.selectFormTemplate)}
      actions={<SearchIconButton isDisabled={!hasTemplates} onLog={logSearch} />}
    />
  )
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <SearchableAppBar appBar={ownBar} itemsName={t(TextKeys.templates.formTemplates)} />
      <ProjectChip projectID={origin.projectID} />
      {shown.length === 0 ? (
        <EmptyTemplates />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 1, pb: 2, flex: 1 }}>
          {shown.map((template) => (
            <TemplateItem
              key={template.id}
              template={template}
              isDisabled={isCreating}
              onTap={() => {
                // Returns at once while the creation runs on. The model sets `isCreating` in the
                // same step, which disables the items so that a second tap does not make a second
                // form.
                create(template)
              }}
            />
          ))}
        </Box>
      )}
      {canManageTemplates && shown.length > 0 && <CreateTemplateBottomBanner />}
    </Box>
  )
}

/**
 * Opens the template selection over the current page; a created form opens in its edit screen
 * above its view screen.
 */
export async function showTemplateSelection(
  services: FormsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  navigator: PageStackNavigator,
  origin: TemplateSelectionOrigin,
): Promise<void> {
  // Settles when `close` is called, with the new form's ID or with undefined when the user left.
  // The content takes its services from the argument, so it does not depend on a provider around
  // the place where the dialog is rendered.
  const formID = await effects.openDialog<string>((close) => (
    <Dialog
      open
      fullScreen
      onClose={() => {
        // Dropping the dialog's event and reason keeps the result undefined, which marks leaving
        // without a form.
        close()
      }}
    >
      <FormsServicesContext value={services}>
        <TemplateSelectionScreen origin={origin} onClose={close} />
      </FormsServicesContext>
    </Dialog>
  ))
  // Without a form there is nothing to open, and the user stays on the page the dialog covered.
  if (formID === undefined) return
  // The order matters: the view goes on the stack first and the edit page on top, so going back
  // from editing lands on the view of the same form. Neither push is awaited.
  void navigator.push(new FormViewRoute(formID))
  void navigator.push(new FormEditRoute(formID))
}
