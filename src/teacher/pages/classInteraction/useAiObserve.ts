// AI classroom observation: a switch that offers two smart classrooms to choose from. The feature is not
// available yet: confirming only says so, and nothing is sent.
import { computed, ref } from 'vue'
import { $t } from '@/locale'
import { $toast } from '@/utils/pageHelpers'

/** The smart classrooms offered. */
export const smartClassrooms = Object.freeze(['101教室', '102教室'])
export const NOT_AVAILABLE = '该功能尚未开通'

export function useAiObserve() {
  const lang = computed(() => $t('AI'))
  const commonLang = computed(() => $t('common'))
  const enabled = ref(false)
  /** The checked room's position, or none. */
  const checked = ref<number | null>(null)

  function check(index: number): void {
    checked.value = index
  }

  function confirm(): void {
    $toast(NOT_AVAILABLE)
  }

  return { lang, commonLang, enabled, checked, rooms: smartClassrooms, check, confirm }
}
