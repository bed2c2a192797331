// Keeps the floating add button off the last row of a list.
export const listBottomSpace = 88

export function ListBottomSpacer() {
  return <div style={{ height: listBottomSpace }} aria-hidden />
}
