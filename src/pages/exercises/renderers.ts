// Which renderer draws a question of each kind on the answer sheet, and the `type` it is given (votes).
import type { Component } from 'vue'
import EBlank from '@/components/exercises/EBlank.vue'
import ECheckbox from '@/components/exercises/ECheckbox.vue'
import EParagraph from '@/components/exercises/EParagraph.vue'
import ERadio from '@/components/exercises/ERadio.vue'
import EShortAnswer from '@/components/exercises/EShortAnswer.vue'
import ETrueOfFalse from '@/components/exercises/ETrueOfFalse.vue'

export interface RendererChoice {
  component: Component
  type?: number
}

export const renderersByType: Readonly<Record<number, RendererChoice>> = Object.freeze({
  1: { component: ETrueOfFalse },
  2: { component: ERadio },
  3: { component: ECheckbox },
  4: { component: EBlank },
  5: { component: EShortAnswer },
  6: { component: ERadio, type: 2 },
  7: { component: EParagraph },
  8: { component: ECheckbox, type: 2 },
})
