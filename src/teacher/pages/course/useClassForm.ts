// The class form: a new class of a course with its name, school year and season.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import type { PopSelectChoice } from '@/components/PopSelect.vue'
import { $t } from '@/locale'
import { pageTitleText } from '@/pages/course/pageTitlePairs'
import { setPageTitle } from '@/platform/navigator'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { idOf, seasonOptions, sendChange, useDelayedBack } from './courseAdmin'

/** What the season shows until one is chosen, in both languages. */
export const SEASON_PLACEHOLDER = '请选择'
/** The wait before the form goes back after the class was created, in ms. */
export const CREATED_BACK_DELAY = 1000
/** The school years offered around the current one. */
export const YEARS_BEFORE = 60
export const YEARS_AFTER = 2

export function useClassForm() {
  const store = useStore()
  const page = useCurrentPage()
  const commonLang = computed(() => $t('common'))
  const delayed = useDelayedBack()

  const thisYear = new Date().getFullYear()
  const yearRange = { min: thisYear - YEARS_BEFORE, max: thisYear + YEARS_AFTER }

  const courseId = ref('')
  const title = ref('')
  const semester = ref(String(thisYear))
  const season = ref(SEASON_PLACEHOLDER)
  const showSeasons = ref(false)
  const seasons = computed(() => seasonOptions(commonLang.value))
  // Set from the tap that sends until the reply refuses, or until the form has gone back: one tap, one class.
  let busy = false

  function chooseSeason(choice: PopSelectChoice): void {
    season.value = choice.text
  }

  function chooseYear(year: string): void {
    semester.value = year
  }

  async function addclass(): Promise<void> {
    if (busy) return
    if (title.value === '') {
      $toast(commonLang.value.pleaseEnterClassName)
      return
    }
    if (semester.value === '') {
      $toast(commonLang.value.pleaseSelectSchoolYear)
      return
    }
    if (season.value === '' || season.value === SEASON_PLACEHOLDER) {
      $toast(commonLang.value.pleaseSelectSemester)
      return
    }
    busy = true
    const created = await sendChange(endpointTable.classcreate, {
      can_dan: 0,
      can_topic: 0,
      cid: idOf(courseId.value),
      interact_view_state: 1,
      season: season.value,
      semester: semester.value,
      title: title.value,
      uninteract_view_state: 0,
    })
    if (!created) {
      busy = false
      return
    }
    $toast(commonLang.value.addedSuccessfully)
    delayed.backAfter(CREATED_BACK_DELAY, 1, { onCancel: () => (busy = false) })
  }

  onLoad((query) => {
    courseId.value = query.id ?? ''
    setPageTitle(pageTitleText('ADDCLASS', store.lang), page ?? undefined)
  })

  return { title, semester, season, showSeasons, seasons, yearRange, chooseSeason, chooseYear, addclass }
}
