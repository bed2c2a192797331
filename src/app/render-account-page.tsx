import type { ReactNode } from 'react'
import type { StackPage } from '../navigation/page-stack-navigator.ts'
import { LinkedDevicesRoute } from '../routes/settings-routes.ts'
import {
  AppPresentationRoute,
  LoginRoute,
  ResetPasswordRoute,
  SeeYouSoonRoute,
  SignUpRoute,
  SupportAccessRoute,
} from '../routes/start-up-routes.ts'
import { LinkedDevicesScreen } from '../features/devices/linked-devices-screen.tsx'
import { AppPresentation } from '../features/login/app-presentation.tsx'
import { LoginScreen } from '../features/login/login-screen.tsx'
import { ResetPasswordScreen } from '../features/login/reset-password-screen.tsx'
import { SignUpScreen } from '../features/sign-up/sign-up-screen.tsx'
import { SeeYouSoon } from '../features/account/delete-account/see-you-soon.tsx'
import { SupportAccessScreen } from '../features/account/support-access-screen.tsx'

// The account screens of their routes; undefined for every other route.
export function renderAccountPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof AppPresentationRoute) return <AppPresentation />
  if (value instanceof LoginRoute) return <LoginScreen />
  if (value instanceof ResetPasswordRoute) {
    return <ResetPasswordScreen token={value.token} region={value.region} />
  }
  if (value instanceof SupportAccessRoute) return <SupportAccessScreen route={value} />
  if (value instanceof SignUpRoute) return <SignUpScreen />
  if (value instanceof LinkedDevicesRoute) return <LinkedDevicesScreen />
  if (value instanceof SeeYouSoonRoute) return <SeeYouSoon />
  return undefined
}
