// Keyboard use of the toolkit's wheel pickers: their rows are focusable buttons that only answer a tap, and
// each wheel is a list whose rows are not list items. The pickers themselves are left as they are.

const ROW = '.van-picker-column__item'
const WHEEL = '.van-picker-column__wrapper'

/** Enter or Space on a focused row picks it, as a tap does. Bound to the picker's keydown. */
export function onPickerKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const row = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(ROW) : null
  if (!row) return
  event.preventDefault()
  row.click()
}

/** Takes the list role off every wheel under `root`, so its rows read as the buttons they are. */
export function unlistPickerWheels(root: Element | null | undefined): void {
  root?.querySelectorAll(WHEEL).forEach((wheel) => wheel.setAttribute('role', 'presentation'))
}
