// A toast is read out as a status message: the toolkit's popup would make it a nameless dialog that also
// takes a place in the keyboard order. Every toast and loading indicator is shown with these attributes.
import type { ToastOptions } from 'vant'

export const TOAST_STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as Partial<ToastOptions>
