// The screens that link to the product's marketing site, and the page text each sends as "page".
export const marketingPageScreens = ['login', 'signUp', 'forgotPassword'] as const

export type MarketingPageScreen = (typeof marketingPageScreens)[number]

export const marketingPageText: Readonly<Record<MarketingPageScreen, string>> = {
  login: 'Login',
  signUp: 'Sign Up',
  forgotPassword: 'Forgot Password',
}
