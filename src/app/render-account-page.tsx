import { useEffect, type ReactNode } from 'react'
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
import { AppPresentation } from '../features/login/app-presentation.tsx'
import { lazyScreen } from '../navigation/lazy-screen.ts'

const LinkedDevicesScreen = lazyScreen(() =>
  import('../features/devices/linked-devices-screen.tsx').then((m) => m.LinkedDevicesScreen),
)
const LoginScreen = lazyScreen(() =>
  import('../features/login/login-screen.tsx').then((m) => m.LoginScreen),
)

// Once the presentation has been up a moment, its "Log in" opens the login screen without waiting
// for the screen's code.
const loginPreloadDelayMs = 1000

function PresentationPage() {
  useEffect(() => {
    const timer = setTimeout(() => {
      LoginScreen.preload().catch(() => undefined)
    }, loginPreloadDelayMs)
    return () => {
      clearTimeout(timer)
    }
  }, [])
  return <AppPresentation />
}

// A start on the login's own address loads its screen while the app's own code still runs.
export function preloadLaunchScreen(launchPath: string): void {
  if (launchPath === LoginRoute.path) LoginScreen.preload().catch(() => undefined)
}

const ResetPasswordScreen = lazyScreen(() =>
  import('../features/login/reset-password-screen.tsx').then((m) => m.ResetPasswordScreen),
)
const SignUpScreen = lazyScreen(() =>
  import('../features/sign-up/sign-up-screen.tsx').then((m) => m.SignUpScreen),
)
const SeeYouSoon = lazyScreen(() =>
  import('../features/account/delete-account/see-you-soon.tsx').then((m) => m.SeeYouSoon),
)
const SupportAccessScreen = lazyScreen(() =>
  import('../features/account/support-access-screen.tsx').then((m) => m.SupportAccessScreen),
)

// The account screens of their routes; undefined for every other route.
export function renderAccountPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof AppPresentationRoute) return <PresentationPage />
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
