/*
 * Holds the login forms' state outside React and lets components read it through `useLoginForm`. A
 * change is merged into the stored form, then each subscriber is told and React compares its
 * snapshot with the last one.
 */
import { useSyncExternalStore } from 'react'

export interface LoginFormState {
  email: string
  password: string
  errorText: string
  isRunning: boolean
}

/**
 * Shared by forms with nothing stored: `useSyncExternalStore` needs the same object on each read
 * until something changes.
 */
const initial: LoginFormState = { email: '', password: '', errorText: '', isRunning: false }

// Setting the API URL during a login rebuilds every screen, so the login screen keeps its form
// here, by navigator and page, to find it again after that rebuild.
class LoginFormStore {
  /**
   * Weak keys let an owner's forms be collected together with the owner.
   */
  private readonly states = new WeakMap<object, Map<string, LoginFormState>>()
  private readonly listeners = new Set<() => void>()

  get(owner: object, pageKey: string): LoginFormState {
    return this.states.get(owner)?.get(pageKey) ?? initial
  }

  update(owner: object, pageKey: string, change: Partial<LoginFormState>): void {
    let pages = this.states.get(owner)
    if (!pages) {
      pages = new Map()
      this.states.set(owner, pages)
    }
    // Builds a new object, because React would not notice one changed in place.
    pages.set(pageKey, { ...this.get(owner, pageKey), ...change })
    // Iterates over a copy, as listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener()
  }

  /**
   * Does not notify the listeners; the next `get` returns `initial`.
   */
  forget(owner: object, pageKey: string): void {
    this.states.get(owner)?.delete(pageKey)
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

export const loginFormStore = new LoginFormStore()

export function useLoginForm(
  owner: object,
  pageKey: string,
): [LoginFormState, (change: Partial<LoginFormState>) => void] {
  const state = useSyncExternalStore(
    (listener) => loginFormStore.subscribe(listener),
    () => loginFormStore.get(owner, pageKey),
  )
  return [
    state,
    (change) => {
      loginFormStore.update(owner, pageKey, change)
    },
  ]
}
