// What a detail page does when the server says its object is gone or may not be seen (code 435): the
// page's own notice, the course tab 2000 ms later, and nothing more asked of the server while the page
// lives. The switch is dropped when the page has been closed by then.
import { onUnmounted, readonly, ref, type Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { switchTab } from '@/platform/navigator'
import { onUnload } from '@/platform/pageHooks'
import { COURSE_TAB_ROUTE } from '@/routes'
import { $toast } from '@/utils/pageHelpers'

/** The reply code of an object that is gone or hidden from the user. */
export const GONE_CODE = 435

/** Between the notice and the course tab, in ms. */
export const GONE_SWITCH_DELAY = 2000

/** The page's notice in both languages. */
export interface GoneTexts {
  zh: string
  en: string
}

export interface GoneNotice {
  /** Set once a reply said 435; from then on the page asks nothing. */
  gone: Readonly<Ref<boolean>>
  /** For `canLoad` of lists and the page's own requests: false once gone. */
  canLoad: () => boolean
  /** True when the reply is a 435: the first one shows the notice and starts the switch. */
  handle: (reply: Pick<ServerReply, 'code'> | null | undefined) => boolean
}

export function useGoneNotice(texts: GoneTexts): GoneNotice {
  const gone = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function drop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function handle(reply: Pick<ServerReply, 'code'> | null | undefined): boolean {
    if (reply?.code !== GONE_CODE) return false
    // Several requests of the page may meet the 435: one notice, one switch.
    if (gone.value) return true
    gone.value = true
    $toast(currentLanguage() === 'en' ? texts.en : texts.zh)
    timer = setTimeout(() => {
      timer = null
      switchTab(COURSE_TAB_ROUTE)
    }, GONE_SWITCH_DELAY)
    return true
  }

  onUnload(drop)
  onUnmounted(drop)

  return { gone: readonly(gone), canLoad: () => !gone.value, handle }
}
