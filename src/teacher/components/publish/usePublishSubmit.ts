// Sending a publication or a change of its times: one request at a time, the wait indicator while it is
// out, and after success the notice and, a moment later, the way back (to the class details page that
// started the choice, or to the page the editor was opened from).
import { computed } from 'vue'
import { post, type RequestParams } from '@/api/request'
import { $t, type SectionTable } from '@/locale'
import { navigateBack } from '@/platform/navigator'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePageDelay } from '@/utils/usePageDelay'

/** Class details, folder page, item page, publishing page. */
const PAGES_BACK_TO_CLASS = 3

export interface PublishSubmitSetup {
  /** How many pages the way back closes (the publishing road by default). */
  pagesBack?: number
  /** The success notice, a key of section `common`. */
  success?: keyof SectionTable<'common'>
}

export function usePublishSubmit(backDelay: number, setup: PublishSubmitSetup = {}) {
  const commonLang = computed(() => $t('common'))
  const pagesBack = setup.pagesBack ?? PAGES_BACK_TO_CLASS
  const success = setup.success ?? 'successfullyPublished'
  const delay = usePageDelay()
  // From the tap until the reply refuses, or for good once it is published: the page is on its way back.
  let busy = false

  async function send(path: string, body: RequestParams): Promise<void> {
    if (busy) return
    busy = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await post(path, body)
    } catch {
      busy = false
      $loading.close()
      return
    }
    $loading.close()
    if (reply.code !== 0) {
      busy = false
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value[success])
    delay.after(backDelay, () => navigateBack(pagesBack))
  }

  return { send, isBusy: () => busy }
}
