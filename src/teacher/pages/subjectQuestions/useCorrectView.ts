// The read-only view of every student's answer to one subjective question with the score given so far.
import { computed, ref } from 'vue'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { answeredTabTitle, readAnswerParts, readCorrectingQuery, type AnswerPart, type AnsweredStudent } from './correcting'
import { askAnsweredStudents } from './useCorrect'

export interface ViewedAnswer extends AnsweredStudent {
  parts: AnswerPart[]
}

export function useCorrectView() {
  const lang = computed(() => $t('paperdetails'))
  const answers = ref<ViewedAnswer[]>([])
  // Keeps "no reply yet" apart from "nobody answered": `empty` needs it true, so an answers list
  // that has not arrived is not shown as an empty one.
  const loaded = ref(false)

  onLoad(async (q) => {
    setNavigationBarTitle(lang.value.Subjectivequestions)
    const students = await askAnsweredStudents(readCorrectingQuery(q))
    // A falsy result leaves `loaded` false, so `empty` stays false too. An empty array is truthy
    // and passes, which gives `loaded` true and `empty` true.
    if (!students) return
    answers.value = students.map((s) => ({ ...s, parts: readAnswerParts(s.answer) }))
    loaded.value = true
  })

  return {
    lang,
    answers,
    empty: computed(() => loaded.value && answers.value.length === 0),
    tabTitle: computed(() => answeredTabTitle(lang.value, answers.value.length)),
  }
}
