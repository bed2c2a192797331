import { showDialogResult } from '../ui/dialog-host.tsx'
import type { ScreenEffects } from '../ui/effects/screen-effects.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { plural, translate, translateMarkup } from '../ui/localization/translate.ts'
import type { Translate } from '../ui/localization/use-t.ts'

// The dialogs and sheets load with the first one shown, so that their code stays out of the start.
const dialogs = () => import('../ui/dialogs/orv-alert-dialog.tsx')
const textInput = () => import('../ui/dialogs/text-input-popup.tsx')
const information = () => import('../ui/dialogs/information-popup.tsx')
const choiceSheet = () => import('../fields/choice-sheet.tsx')
const bottomSheets = () => import('../fields/bottom-sheets.tsx')

/** The screens' effects over the app's dialog host, sheets and message area. */
export function hostScreenEffects(t: Translate): ScreenEffects {
  return {
    t,
    confirm: async (question) => (await (await dialogs()).showOrvAlertDialog(question)) === true,
    ask: async (request) => (await textInput()).showTextInputPopup(request),
    choose: async (title, choices) => (await choiceSheet()).showChoiceSheet(title, choices),
    openDialog: (render, options) => showDialogResult(render, options),
    openSheet: async (render) => (await bottomSheets()).showBottomSheet(render),
    tell: (text, options) => {
      showOrvFlushbar(text, options)
    },
    fail: async (text, { title, isForced } = {}) => {
      if (title === undefined) {
        showOrvFlushbar(text, { isError: true, ...(isForced === undefined ? {} : { isForced }) })
        return
      }
      await (await information()).showInformationPopup({ title, content: text })
    },
  }
}

/**
 * The same effects for a flow the app starts outside any screen (a link opened at start-up),
 * translated in the language loaded when it runs.
 */
export function appScreenEffects(): ScreenEffects {
  const t = (key: Parameters<typeof translate>[0]) => translate(key)
  return hostScreenEffects(Object.assign(t, { plural, markup: translateMarkup }))
}
