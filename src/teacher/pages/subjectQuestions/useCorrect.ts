// The correcting page: one subjective question, the students who answered it, and a score and a comment
// for each in turn. The strip of avatars chooses the student through the global events `chooseindex` and
// `choosePath`; the page hands the strip the record to choose (the first after each load, the next one).
import { computed, ref, shallowRef } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { replyData } from '@/api/replyData'
import { get, post } from '@/api/request'
import { $t } from '@/locale'
import { onGlobalEvent } from '@/platform/eventBus'
import { navigateBack } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  answeredTabTitle,
  correctingBizType,
  correctingToasts,
  isScored,
  plainTitle,
  quickComments,
  readAnswerParts,
  readCorrectingQuery,
  scoreRefusal,
  toggleTag,
  type AnswerPart,
  type AnsweredStudent,
  type CorrectingQuery,
  type EssayQuestion,
  type QuickComment,
} from './correcting'

/**
 * The one question being corrected, reduced from the question list's reply to what the page needs.
 */
export interface CorrectedQuestion {
  /** The plain title (`qtype` 1) or the picture's address (`qtype` 2). */
  title: string
  qtype: number
  /**
   * Null until the question is found; `scoreRefusal` then makes no comparison with a maximum.
   */
  fullScore: number | string | null
}

/**
 * The states of the footer button; each one is also a key of `footerActions`.
 */
export type CorrectingFooter = 'return' | 'Nextquestion' | 'confirm'

/** The answer list of a correcting query; undefined when it did not come. */
export async function askAnsweredStudents(query: CorrectingQuery): Promise<AnsweredStudent[] | undefined> {
  const out = await replyData(
    post<AnsweredStudent[] | null>(endpointTable.resultanswerInfo, {
      biz_id: query.biz_id,
      question_id: query.question_id,
      biz_type: String(correctingBizType(query, 'resultanswerInfo')),
    }),
  )
  if (!out.ok) return undefined
  // A successful reply without a list counts as nobody having answered, which differs from
  // undefined, where callers keep what they had.
  return Array.isArray(out.data) ? out.data : []
}

/**
 * Holds the state of the correcting page. Choosing runs in a loop: `handed` goes to the strip, the
 * strip emits its events, and `choose` fills the form from the list. Code that wants another
 * student sets `handed`, so that the strip's highlight and the form stay together.
 */
export function useCorrect() {
  const lang = computed(() => $t('paperdetails'))
  // Not reactive, since only the requests read it; `onLoad` replaces it before the first one goes
  // out.
  let query: CorrectingQuery = readCorrectingQuery({})

  const list = ref<AnsweredStudent[]>([])
  // Set by the first list that arrives and never cleared, so neither the empty state nor the
  // footer appears while that list is pending.
  const loaded = ref(false)
  /** The record the strip is to choose. */
  const handed = shallowRef<AnsweredStudent | null>(null)
  // Ids sent as `uid`; `choose` puts exactly one in.
  const chosen = ref<number[]>([])
  // Index last told by the strip, -1 before that.
  const position = ref(-1)
  const question = ref<CorrectedQuestion>({ title: '', qtype: 1, fullScore: null })
  // Kept as text, because the score is sent the way it was typed.
  const score = ref('')
  const comment = ref('')
  const tags = ref<QuickComment[]>([])
  const chosenTags = ref<QuickComment[]>([])
  const parts = ref<AnswerPart[]>([])
  // `all` speaks for the whole list, `corrected` and `next` for the chosen student.
  const all = ref(false)
  const corrected = ref(false)
  const next = ref(false)
  const guard = useSubmitGuard()

  const tabTitle = computed(() => answeredTabTitle(lang.value, list.value.length))
  const empty = computed(() => loaded.value && list.value.length === 0)
  // `all` is tested before `next`, because `loadList` sets both when everyone is scored and the
  // way back has to win. With scores 6 and null, the first student gives 'Nextquestion' and the
  // second 'confirm'.
  const footer = computed<CorrectingFooter | null>(() => {
    if (!loaded.value || list.value.length === 0) return null
    if (all.value) return 'return'
    return next.value ? 'Nextquestion' : 'confirm'
  })

  async function loadList(): Promise<void> {
    const students = await askAnsweredStudents(query)
    // A failed request keeps the previous list and the current choice.
    if (!students) return
    // The list has to be in place before `handed` changes, because the strip's event makes
    // `choose` look the student up in it.
    list.value = students
    loaded.value = true
    all.value = students.every(isScored)
    corrected.value = all.value
    next.value = all.value
    // The strip chooses it, which shows that student.
    handed.value = students[0] ?? null
  }

  async function loadQuestion(): Promise<void> {
    const out = await replyData(
      post<EssayQuestion[] | null>(endpointTable.resultessayQuestion, {
        biz_id: query.biz_id,
        biz_type: String(correctingBizType(query, 'resultessayQuestion')),
      }),
    )
    if (!out.ok) return
    // The query holds texts while the reply's ids are numbers, so both are compared as text.
    const found = (Array.isArray(out.data) ? out.data : []).find((q) => String(q?.id) === query.question_id)
    // Without a match the title is blank and the full score null, which also lifts the upper limit
    // on scores.
    question.value = found
      ? { title: plainTitle(found.title), qtype: Number(found.qtype), fullScore: found.score ?? null }
      : { title: '', qtype: 1, fullScore: null }
  }

  async function loadTags(): Promise<void> {
    const out = await replyData(get<string[] | null>(endpointTable.resultgetQuickComments))
    if (out.ok) tags.value = quickComments(out.data)
  }

  // Tags are cleared for each student, because they belong to the comment that is replaced here. A
  // student scored 0 becomes corrected with the text "0"; one without a score gets an empty field
  // and the open form.
  function choose(id: number): void {
    chosenTags.value = []
    chosen.value = [id]
    parts.value = []
    const student = list.value.find((s) => s.id === id)
    if (!student) return
    corrected.value = isScored(student)
    next.value = corrected.value
    comment.value = student.comment ?? ''
    score.value = isScored(student) ? String(student.score) : ''
    parts.value = readAnswerParts(student.answer)
  }

  onGlobalEvent('chooseindex', (at) => {
    position.value = at
  })
  onGlobalEvent('choosePath', choose)

  onLoad((q) => {
    setNavigationBarTitle(lang.value.Subjective)
    // Has to come before the three loads, which read `query` when they build their requests. None
    // waits for another, so replies may arrive in any order.
    query = readCorrectingQuery(q)
    void loadList()
    void loadQuestion()
    void loadTags()
  })

  function tapTag(tag: QuickComment): void {
    const result = toggleTag(comment.value, chosenTags.value, tag)
    comment.value = result.comment
    chosenTags.value = result.chosen
  }

  // Compared by `value`, so two tags with the same name stay separate.
  const isTagChosen = (tag: QuickComment): boolean => chosenTags.value.some((t) => t.value === tag.value)

  async function confirm(): Promise<void> {
    // Checked before the guard and the loading mask, so a refusal sends nothing and leaves the
    // form as it is.
    const refusal = scoreRefusal(chosen.value, score.value, question.value.fullScore)
    if (refusal) {
      $toast(refusal)
      return
    }
    await guard.run(async () => {
      $loading('', { mask: true })
      const out = await replyData(
        post(endpointTable.resultAnswerScore, {
          biz_id: Number(query.biz_id),
          biz_type: correctingBizType(query, 'resultAnswerScore'),
          comment: comment.value,
          question_id: Number(query.question_id),
          score: score.value,
          uid: [...chosen.value],
        }),
      )
      // Closed before the outcome is looked at, so a refused score does not leave the mask on the
      // page.
      $loading.close()
      // The typed score and comment stay for another try.
      if (!out.ok) return
      next.value = false
      corrected.value = true
      // Awaited inside the guarded run, which therefore lasts until the list is back. That list
      // sets both flags anew and hands the strip its first student.
      await loadList()
    })
  }

  // Moves by position, not by who still lacks a score. With three students, position 1 hands over
  // index 2, and position 2 gives the toast.
  function goNext(): void {
    if (position.value >= list.value.length - 1) {
      $toast(correctingToasts.allCorrected)
      return
    }
    // `position` is not changed here; it follows when the strip reports its new index.
    handed.value = list.value[position.value + 1] ?? null
  }

  // The `Record` type makes a footer state without an action a type error.
  const footerActions: Record<CorrectingFooter, () => void> = {
    return: () => navigateBack(),
    Nextquestion: goNext,
    confirm: () => void confirm(),
  }

  return {
    lang,
    list,
    handed,
    empty,
    tabTitle,
    question,
    parts,
    score,
    comment,
    tags,
    chosenTags,
    corrected,
    footer,
    isTagChosen,
    tapTag,
    tapFooter: (which: CorrectingFooter) => footerActions[which](),
  }
}
