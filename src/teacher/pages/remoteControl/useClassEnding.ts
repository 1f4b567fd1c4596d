// How a classroom ends on the remote page: the class-over notice (push 7), the notice that the room's screen
// does not show the classroom (push 33 until 31) with its way to end the class, and the end request itself.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { switchTab } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { $loading, $toast } from '@/utils/pageHelpers'
import { removeStorage } from '@/utils/storage'

/** Ms between the end of the classroom and the return to the course tab. */
export const END_RETURN_DELAY = 1000

export function useClassEnding(options: { tid: () => string; dialog: Readonly<Ref<DialogHandle | null>> }) {
  const lang = computed(() => $t('remoteControl'))
  const commonLang = computed(() => $t('common'))

  const endClassLoading = ref(false)
  const endClassModalStatus = ref(false)
  const offlineDialogVisible = ref(false)

  /** Push 7: one notice, whose only button leaves for the course tab. */
  function handleEndClassroom(): void {
    if (endClassModalStatus.value || !options.dialog.value) return
    endClassModalStatus.value = true
    options.dialog.value.show({
      title: lang.value.prompt,
      content: lang.value.exitClassTips,
      showCancel: false,
      success: () => {
        endClassModalStatus.value = false
        switchTab(COURSE_TAB_ROUTE)
      },
    })
  }

  /** Push 33 shows the not-shown notice, 31 hides it; either ends a wait for an end request. */
  function onScreenShown(shown: boolean): void {
    offlineDialogVisible.value = !shown
    endClassLoading.value = false
  }

  /**
   * Ends the classroom, one request at a time: `successText` toasts, the start prompt's record goes, and the
   * course tab follows 1000 ms later.
   */
  async function endTang(successText: string): Promise<void> {
    if (endClassLoading.value) return
    endClassLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await post(endpointTable.tangEnd, { id: options.tid() })
    } catch {
      endClassLoading.value = false
      $loading.close()
      return
    }
    if (reply.code !== 0) {
      endClassLoading.value = false
      $toast(reply.msg)
      return
    }
    $toast(successText)
    removeStorage('isStartClass')
    setTimeout(() => {
      switchTab(COURSE_TAB_ROUTE)
      endClassLoading.value = false
    }, END_RETURN_DELAY)
  }

  /** "click here" of the not-shown notice: asks first. */
  async function endClassroom(): Promise<void> {
    if (endClassLoading.value) return
    const confirmed = await askConfirm(options.dialog, { title: lang.value.prompt, content: lang.value.aboutEndThisClass, confirmColor: '#2CB0FF' })
    if (confirmed) await endTang(commonLang.value.successfulOperation)
  }

  return { endClassLoading, endClassModalStatus, offlineDialogVisible, handleEndClassroom, onScreenShown, endTang, endClassroom }
}
