// The students behind one row of the answer statistics: taken from storage when the page opens, and the
// storage key removed when it closes, so a list never outlives its page.
import { ref } from 'vue'
import { STATISTIC_MEMBER_LIST_KEY } from '@/pages/exercises/useAnswerStatistics'
import type { StatisticStudent } from '@/pages/exercises/statisticData'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { getStorage, removeStorage } from '@/utils'

export function useMemberList() {
  const students = ref<StatisticStudent[]>([])

  onLoad(() => {
    const stored = getStorage<StatisticStudent[]>(STATISTIC_MEMBER_LIST_KEY)
    students.value = Array.isArray(stored) ? stored : []
  })
  onUnload(() => removeStorage(STATISTIC_MEMBER_LIST_KEY))

  return { students }
}
