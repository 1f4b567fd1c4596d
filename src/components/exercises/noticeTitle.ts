// The hand-in check's words: the numbers of the questions still unanswered and the title naming them.
import type { QuestionItem } from '@/utils/questionItem'

/** Positions from 1 of the questions (paragraphs already left out) that have no answer yet. */
export function unfinishedNumbers(questions: readonly QuestionItem[]): number[] {
  return questions.flatMap((q, position) => (q.isFinish ? [] : [position + 1]))
}

/** "你已答完全部题目！", or the unanswered numbers: "你未答完第2、5道题目！" / "You haven't finished the 2、5 question". */
export function noticeTitle(unfinished: readonly number[], lang: string, allAnswered: string): string {
  if (unfinished.length === 0) return `${allAnswered}！`
  const numbers = unfinished.join('、')
  return lang === 'zh' ? `你未答完第${numbers}道题目！` : `You haven't finished the ${numbers} question`
}
