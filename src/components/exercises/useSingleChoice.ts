// The one-answer choice of `ERadio` and `ETrueOfFalse`: the local choice (restored when continuing), which
// option shows as chosen in each mode, the right and wrong icons, and the tap through the kind's window.
import { ref } from 'vue'
import { useOptionTap, type ThrottledKind } from './optionThrottle'
import { answerHolds, isAnswering, isResultMode, isTeacher, isVote, restoredChoice, rightNumber, studentAnswer, type RendererProps } from './questionView'

export function useSingleChoice(props: RendererProps, kind: ThrottledKind, change: (value: number) => void) {
  const local = ref(props.isContinue ? restoredChoice(props.eData) : 0)

  /** Option `n` (from 1) shows as chosen: the student's answer in result modes, the local choice otherwise. */
  function chosen(n: number): boolean {
    if (isTeacher(props)) return false
    if (props.isDone) return answerHolds(studentAnswer(props.eData), n)
    return local.value === n
  }

  /** The icon beside option `n`: right, wrong or none (graded questions in result mode, chosen options). */
  function icon(n: number): boolean | null {
    if (!isResultMode(props) || isVote(props) || !chosen(n)) return null
    return n === rightNumber(props)
  }

  const held = useOptionTap(
    kind,
    () => isAnswering(props),
    (n) => {
      local.value = n
      change(n)
    },
  )

  function tap(n: number): void {
    if (isAnswering(props)) held(n)
  }

  return { local, chosen, icon, tap }
}
