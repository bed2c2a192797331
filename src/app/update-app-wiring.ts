/** Asks the user to update the app; the dialog's code loads with its first showing. */
export function showUpdateApp(): void {
  void import('../ui/dialogs/update-app-dialog.tsx').then((m) => m.showUpdateAppDialog())
}
