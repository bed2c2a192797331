import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import type { FormPageGone } from './use-form-pages-gone.ts'

/** A form's page once a sync deleted the form or its photo: nothing while the answers are read. */
export function FormPageGoneScreen({ page, routeName }: { page: FormPageGone; routeName: string }) {
  const t = useT()
  if (page.typed === undefined) return null
  const title = t(page.gone.kind === 'form' ? TextKeys.form.form : TextKeys.photo.photo)
  return <ItemGoneScreen gone={page.gone} title={title} routeName={routeName} typed={page.typed} />
}
