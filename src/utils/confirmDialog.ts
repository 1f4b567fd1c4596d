// A confirm dialog on a Vant dialog instance of its own. Vant's `showConfirmDialog` shares one instance,
// so a second dialog opened meanwhile would take it over and leave the first one's answer pending forever.
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'

export interface ConfirmDialogOptions {
  title: string
  message: string
  confirmButtonColor?: string
  cancelButtonColor?: string
  showCancelButton?: boolean
}

/** Resolves when the dialog closes: true for confirm; false for cancel or any other close (back gesture). */
export function openConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (confirmed: boolean) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(confirmed)
    }
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: options.title,
          message: options.message,
          showCancelButton: options.showCancelButton ?? true,
          confirmButtonColor: options.confirmButtonColor,
          cancelButtonColor: options.cancelButtonColor,
          // The toolkit names the dialog by an element id that is its title text; the text itself names it.
          'aria-labelledby': undefined,
          'aria-label': options.title || options.message,
          teleport: 'body',
          callback: (action?: string) => finish(action === 'confirm'),
          // Vant emits "confirm" before it closes; the close alone would settle the answer as false.
          onConfirm: () => finish(true),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(false)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
