/*
 * Lays out the invite form and leaves its state and actions to the model from `useInviteUsers`.
 * Values flow down from the model into the field cards, and each change goes back through one of
 * its callbacks, so the screen keeps no state of its own. The contacts, company and projects cards
 * appear only under their conditions, and the add actions only where the model has them. The send
 * button follows `canSend` alone.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { FieldCardFrame } from '../../fields/field-card-frame.tsx'
import { MandatoryStar } from '../../fields/mandatory-star.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { ChipInputField, ClearButtonForChipInput } from '../../ui/chips/chip-input-field.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { ListBottomSpacer } from '../../ui/lists/list-bottom-spacer.tsx'
import { InviteFromContactsCard } from './components/invite-from-contacts-card.tsx'
import { isValidEmail } from './email-check.ts'
import { useInviteUsers } from './use-invite-users.ts'

// Invites people by e-mail into a company, groups and projects, in one request; pops with the
// users the server invited.
export function InviteUsersScreen(props: {
  /**
   * Seeds the form through the model; later typing reaches the screen as `emailText`, not through
   * this prop.
   */
  initialEmail: string
  /**
   * Hides only the projects card here. `invitesOf` takes a flag of the same name and sends an
   * empty project set when it is false, whatever the form holds.
   */
  isProjectsFieldShown: boolean
  /**
   * The ids alone; the card needs whole options, so it starts from the model's
   * `preselectedProjects` instead.
   */
  preselectedProjectIds: ReadonlySet<string>
}) {
  const t = useT()
  // Its route name is written to the main element's `data-route`.
  const page = useCurrentPage()
  // Whole props go in, since the model needs the starting address and projects as well as the
  // flag.
  const model = useInviteUsers(props)
  // `emailError` drives both the frame's message and the star's error mark, so the two agree. An
  // empty `emailText` marks the star as empty and hides the clear button.
  const { controller, emailText, emailError } = model

  // The main area takes the height left under the bar, and `minHeight: 0` lets it shrink below its
  // content instead of pushing past the viewport. Its relative position anchors the send button 16
  // pixels from the corner. An undefined company list hides the company card, while an empty one
  // still shows it, so a company can be added there.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.people.create.newUsers)}
        leading={
          <IconButton aria-label={t(TextKeys.nav.back)} onClick={() => void model.leave()}>
            <OrvIcon icon="arrow_back_outlined" />
          </IconButton>
        }
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FieldCardFrame errorText={emailError ? t(emailError) : undefined} isEnabled>
                  {() => (
                    <ChipInputField
                      key={model.fieldVersion}
                      controller={controller}
                      label={t(TextKeys.email)}
                      star={
                        <MandatoryStar
                          isDisabled={false}
                          hasError={emailError !== undefined}
                          isEmpty={emailText === ''}
                        />
                      }
                      isValidChip={isValidEmail}
                      onBlur={model.leaveEmails}
                    />
                  )}
                </FieldCardFrame>
              </Box>
              <ClearButtonForChipInput
                isVisible={emailText !== ''}
                onPressed={() => {
                  // Clearing goes through the model rather than the controller. The input is keyed
                  // by `fieldVersion`, which `emailsReplaced` raises with the new text, and a new
                  // key makes React mount a fresh input.
                  model.replaceEmails('')
                }}
              />
            </Box>
            {model.contacts && (
              <InviteFromContactsCard
                contacts={model.contacts}
                typedText={emailText}
                userEmails={model.userEmails}
                onText={model.replaceEmails}
              />
            )}
            {model.companyOptions === undefined ? null : (
              <OrvSingleSelectFieldCard<string, IOption>
                label={t(TextKeys.people.company)}
                mandatory
                options={model.companyOptions}
                initialValue={model.company}
                onChanged={model.chooseCompany}
                addNewItemProperties={
                  model.addCompany
                    ? {
                        textKey: TextKeys.company.newCompany.toKeyString(),
                        onAdd: model.addCompany,
                      }
                    : undefined
                }
              />
            )}
            {/* Without groups the send button stays off; the card shows no mark or message. */}
            <OrvMultiSelectFieldCard<string, IOption>
              label={t(TextKeys.groups.groups)}
              mandatory={false}
              options={model.groupOptions}
              initialSelection={model.groups}
              onChanged={model.chooseGroups}
              addButton={
                model.addGroup
                  ? { text: t(TextKeys.groups.newGroup), onPressed: model.addGroup }
                  : undefined
              }
            />
            {props.isProjectsFieldShown && (
              <OrvMultiSelectFieldCard<string, IOption>
                label={t(TextKeys.projects)}
                mandatory={false}
                options={model.projectOptions}
                initialSelection={model.preselectedProjects}
                onChanged={model.chooseProjects}
              />
            )}
            <ListBottomSpacer />
          </Box>
        </BaseScreen>
        <Fab
          color="primary"
          aria-label={t(TextKeys.people.create.newUsers)}
          disabled={!model.canSend}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => void model.send()}
        >
          <OrvIcon icon="email_outlined" />
        </Fab>
      </Box>
    </Box>
  )
}
