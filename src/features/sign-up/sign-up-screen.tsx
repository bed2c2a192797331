/*
 * Shows the form that creates a new workspace and starts the sign-up request. What the user types,
 * picks or ticks goes into one SignUpModel that lives as long as the screen, and the model's
 * snapshot comes back as fields to feed the inputs, the email check and the error label. A click
 * on the button hands the model to signUp along with callbacks, one of which opens the signed-up
 * page over this form. Analytics events are logged beside these steps and do not feed back into
 * the form.
 */
import Autocomplete from '@mui/material/Autocomplete'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { LoginRoute } from '../../routes/start-up-routes.ts'
import { ErrorLabel } from '../../ui/error/orv-error-widget.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { ClickableOrvaneLogo } from '../login/clickable-orvane-logo.tsx'
import { isValidEmail } from '../login/email-syntax.ts'
import { useLoginServices } from '../login/login-services.ts'
import { noCountryGeocoder, type CountryGeocoder } from './country-geocoder.ts'
import { showJoinExistingWorkspaceSheet } from '../login/show-join-existing-workspace-sheet.tsx'
import { MarketingAndPolicyFooter } from '../login/marketing-and-policy-footer.tsx'
import { signUp } from './sign-up-action.ts'
import { SignUpModel } from './sign-up-model.ts'
import { companyTypeLabel, companyTypes, getCountryOptions } from './sign-up-options.ts'
import { showSignedUpScreen } from './signed-up-screen.tsx'
import { TermsOfServiceCheckbox } from './terms-of-service-checkbox.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { LimitedTextField } from '../../ui/text/limited-text-field.tsx'
import {
  CompleteSignUpEventProperties,
  SignUpCompanyTypeFillProperties,
  SignUpCountrySelectProperties,
  SignUpEmailFillProperties,
} from '../../services/analytics/account-properties.ts'
import { JoinExistingWorkspaceLearnMoreProperties } from '../../services/analytics/common-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The default geocoder is a module-level value, so it stays the same object from render to render.
 * That matters because the effect below depends on it: a caller that builds a new geocoder inline
 * on each render would log the screen view and run the prefill again each time.
 */
export function SignUpScreen({ geocoder = noCountryGeocoder }: { geocoder?: CountryGeocoder }) {
  const effects = useScreenEffects()
  const { t } = effects
  const services = useLoginServices()
  const navigator = useNavigator()
  const isMounted = useMountedRef()
  // The initializer function runs on the first render only, so typed values survive later renders.
  // A plain new SignUpModel() in the body would start an empty form each time.
  const [model] = useState(() => new SignUpModel())
  // Both methods are passed without their receiver, so they must work when called detached from
  // the model. The snapshot must also stay the same object until something changes, or React would
  // keep rendering. A new snapshot is what refreshes model.isLoginDisabled too, since the button
  // reads that straight from the model during render.
  const fields = useSyncExternalStore(model.subscribe, model.getSnapshot)
  // The model keeps the name trimmed; the field shows it as typed.
  const [companyText, setCompanyText] = useState('')
  const countryOptions = useMemo(() => getCountryOptions(t), [t])
  const keys = TextKeys

  // Runs after the first render, so the form is usable while the country is still being looked up.
  // A failed lookup is swallowed and the user picks a country by hand.
  useEffect(() => {
    services.logEvent('signUpScreenView')
    // The geocoder is the device's; tests give none, or one of their own.
    model.prefillCountry(geocoder).catch(() => undefined)
  }, [services, model, geocoder])

  const handleSignUp = () => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    void signUp(model, {
      http: services.http,
      urlByRegion: (region) => services.urlByRegion(region),
      // Given as a function so that signUp reads the ref at the moment it asks; a plain boolean
      // would freeze the state at the click.
      isMounted: () => isMounted.current,
      t,
      // The fields used here belong to the render in which the button was clicked. The signed-up
      // page therefore shows the values as they stood at that click, even if the form is edited
      // while the request runs.
      showSignedUp: (response) =>
        showSignedUpScreen(
          {
            response,
            countryCode: fields.countryCode,
            company: fields.company,
            email: fields.email,
            companyType: fields.companyType ?? '',
          },
          services,
          effects,
        ),
    })
    services.logEvent(
      'signUpComplete',
      new CompleteSignUpEventProperties({
        userID: null,
        email: fields.email,
        company: fields.company,
        companyType: null,
        country: fields.countryCode,
      }).toJson(),
    )
  }

  // Falls back to null, not undefined, because Autocomplete takes undefined for an uncontrolled
  // input. An empty or unknown code thus shows as no choice.
  const country = countryOptions.find((option) => option.id === fields.countryCode) ?? null
  // An empty field is not reported as invalid, so the error text does not greet a user who has
  // typed nothing yet.
  const isEmailInvalid = fields.email !== '' && !isValidEmail(fields.email)
  return (
    <Box
      component="main"
      data-route="SignUpRoute"
      sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'grid', gap: 2, p: 3 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ClickableOrvaneLogo height={80} page="signUp" />
      </Box>
      <OrvText variant="h5" component="h1">
        {t(keys.workspace.createNew)}
      </OrvText>
      <LimitedTextField
        label={t(keys.email)}
        required
        value={fields.email}
        errorText={isEmailInvalid ? t(keys.invalidEmail) : undefined}
        maxLength={255}
        showsCount={false}
        onChange={(event) => {
          model.setEmail(event.target.value)
          // Checks the event's value because fields still holds the previous snapshot here. The
          // event is logged on each change that leaves a valid address, so going on typing after
          // the first valid form logs again.
          if (isValidEmail(event.target.value)) {
            services.logEvent(
              'signUpEmailFill',
              new SignUpEmailFillProperties({ email: event.target.value }).toJson(),
            )
          }
        }}
      />
      <Autocomplete
        options={countryOptions}
        value={country}
        getOptionLabel={(option) => option.name}
        isOptionEqualToValue={(a, b) => a.id === b.id}
        onChange={(_event, option) => {
          // Clearing the box passes a null option: the event then carries "-" as the country and
          // the model gets an empty code, which the lookup above turns back into null.
          services.logEvent(
            'signUpCountrySelect',
            new SignUpCountrySelectProperties({ country: option?.name ?? '-' }).toJson(),
          )
          model.setCountryCode(option?.id ?? '')
        }}
        renderInput={(params) => <TextField {...params} required label={t(keys.country)} />}
      />
      <LimitedTextField
        label={t(keys.people.companyName)}
        required
        value={companyText}
        maxLength={150}
        showsCount={false}
        onChange={(event) => {
          // Both copies must be set together. While "Acme Ltd" is being typed, the text passes
          // through "Acme " with its trailing space; showing the model's trimmed "Acme" instead
          // would swallow that space and give "AcmeLtd".
          setCompanyText(event.target.value)
          model.setCompany(event.target.value)
        }}
      />
      <TextField
        select
        required
        label={t(keys.people.companyType)}
        value={fields.companyType ?? ''}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        onChange={(event) => {
          const value = event.target.value
          services.logEvent(
            'signUpCompanyTypeSelect',
            new SignUpCompanyTypeFillProperties({
              companyType: companyTypeLabel(value, t),
            }).toJson(),
          )
          // The select can hold only strings, so "" stands for no type in the element and null in
          // the model; the value prop makes the reverse change.
          model.setCompanyType(value === '' ? null : value)
        }}
      >
        <option value="" disabled />
        {companyTypes.map((type) => (
          <option key={type} value={type}>
            {companyTypeLabel(type, t)}
          </option>
        ))}
      </TextField>
      <TermsOfServiceCheckbox
        isChecked={fields.termsOfService}
        onChange={(value) => {
          services.logEvent('signUpTNCClickCheckbox')
          // One box gives or withdraws both consents, so the two setters must get the same value.
          model.setTermsOfService(value)
          model.setPrivacyPolicy(value)
        }}
      />
      <Button variant="contained" disabled={model.isLoginDisabled} onClick={handleSignUp}>
        {t(keys.people.signUp)}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <OrvText variant="body2">{t(keys.alreadyHaveAnAccount)}</OrvText>
        <Button
          onClick={() => {
            services.logEvent('signUpGotoLoginClick')
            void navigator.go(new LoginRoute())
          }}
        >
          {t(keys.workspace.login)}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <OrvText variant="body2">{t(keys.workspace.invitedToAWorkspace)}</OrvText>
        <Button
          onClick={() => {
            services.logEvent(
              'joinExistingWorkspaceLearnMore',
              new JoinExistingWorkspaceLearnMoreProperties({
                locationType: 'createWorkspacePage',
              }).toJson(),
            )
            void showJoinExistingWorkspaceSheet(effects)
          }}
        >
          {t(keys.learnMore)}
        </Button>
      </Box>
      <ErrorLabel text={fields.error} />
      <MarketingAndPolicyFooter page="signUp" />
    </Box>
  )
}
