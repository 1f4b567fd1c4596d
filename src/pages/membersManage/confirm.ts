// The member pages ask their confirmations through the page's PopDialog and wait for the answer.
import type { Ref } from 'vue'
import type { PopDialogOptions } from '@/components/PopDialog.vue'

/** What a page holds of its PopDialog. */
export interface DialogHandle {
  show: (options?: PopDialogOptions) => void
}

/** Opens the dialog; resolves true when confirmed, false when cancelled or when there is no dialog. */
export function askConfirm(dialog: Readonly<Ref<DialogHandle | null | undefined>>, options: Omit<PopDialogOptions, 'success' | 'visible'>): Promise<boolean> {
  return new Promise((resolve) => {
    if (!dialog.value) {
      resolve(false)
      return
    }
    dialog.value.show({ ...options, success: ({ confirm }) => resolve(confirm) })
  })
}
