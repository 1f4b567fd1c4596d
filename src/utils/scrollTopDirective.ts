// `v-scroll-top`: a scroll box whose offset follows a value (the live timeline and barrage, a recorded
// lesson's timeline), also when the box is made anew.
import type { Directive } from 'vue'

export const vScrollTop: Directive<HTMLElement, number> = {
  mounted(el, binding) {
    el.scrollTop = binding.value
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.scrollTop = binding.value
  },
}
