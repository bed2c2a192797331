import type { StackPage } from './page-stack-navigator.ts'

// Stands in for a screen that is not built yet; it shows which route and location it holds.
export function PlaceholderPage({ page }: { page: StackPage }) {
  return (
    <main data-route={page.route.routeName} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>{page.route.routeName}</h1>
      <p style={{ wordBreak: 'break-all' }}>{page.location}</p>
    </main>
  )
}
