import type { Choice } from '../ui/effects/screen-effects.ts'
import { OrvIcon } from '../ui/icons/orv-icon.tsx'
import type { TextKeyBase } from '../ui/localization/text-key.ts'
import { useT } from '../ui/localization/use-t.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from './bottom-sheets.tsx'

function ChoiceSheet<C extends string>({
  title,
  choices,
}: {
  title: string | TextKeyBase
  choices: readonly Choice<C>[]
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={typeof title === 'string' ? title : t(title)}>
      {choices.map((entry) => (
        <BottomSheetButton
          key={entry.choice}
          text={t(entry.text)}
          icon={<OrvIcon icon={entry.icon} />}
          onPressed={() => {
            close(entry.choice)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

/**
 * A menu sheet of the choices offered, in their order; the one tapped, or none when dismissed.
 * Sheets render outside the screen's providers: what is offered is decided by the caller. The
 * title is a text as it stands (a file's name) or a text key.
 */
export function showChoiceSheet<C extends string>(
  title: string | TextKeyBase,
  choices: readonly (Choice<C> | false)[],
): Promise<C | undefined> {
  const offered = choices.filter((entry): entry is Choice<C> => entry !== false)
  return showBottomSheet<C>(() => <ChoiceSheet title={title} choices={offered} />)
}
