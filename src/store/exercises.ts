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

/** Numbers the questions 1, 2, ... in order, skipping paragraphs (which keep what they had). */
export function numberExercises<T extends ExerciseQuestion>(list: T[]): T[] {
  let counter = 1
  for (const question of list) {
    if (Number(question.question_type) !== PARAGRAPH_TYPE) {
      question.index = counter
      counter += 1
    }
  }
  return list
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
    changeExercisesList(list: ExerciseQuestion[]) {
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
