// What the pages that open the answer sheet hand to it and to the question pages.
import { defineStore } from 'pinia'

/** A question as the answer sheet receives it; `index` is its shown number. */
export interface ExerciseQuestion {
  question_id?: number
  question_type?: number
  index?: number
  [field: string]: unknown
}

/** Paragraphs carry a description only: they have no answer and get no number. */
const PARAGRAPH_TYPE = 7

/**
 * Numbers the questions 1, 2, ... in order, skipping paragraphs (which keep what they had). The numbers go on
 * copies: the caller's records stay as they were (questions taken from a push are frozen).
 */
export function numberExercises<T extends ExerciseQuestion>(list: readonly T[]): T[] {
  let counter = 1
  return list.map((question) => {
    if (Number(question.question_type) === PARAGRAPH_TYPE) return question
    const numbered = { ...question, index: counter }
    counter += 1
    return numbered
  })
}

export const useExercisesStore = defineStore('exercises', {
  state: () => ({
    exercisesList: [] as ExerciseQuestion[],
    shortAnswerData: {} as Record<string, unknown>,
    screenshotExerciseData: {} as Record<string, unknown>,
    /** Date-time text from which the answer sheet counts a paper's answering time. */
    startAnswerTime: '',
  }),
  actions: {
    changeExercisesList(list: readonly ExerciseQuestion[]) {
      this.exercisesList = numberExercises(Array.isArray(list) ? list : [])
    },
    changeShortAnswerData(value: Record<string, unknown>) {
      this.shortAnswerData = value
    },
    changeScreenshotExerciseData(value: Record<string, unknown>) {
      this.screenshotExerciseData = value
    },
    changeStartAnswerTime(value: string) {
      this.startAnswerTime = value
    },
  },
})
