// The helpers every template reaches by name besides the page helpers: the language sections, the way out of
// a landscape page and the rich-text filter.
import type { App } from 'vue'
import { $t } from '@/locale'
import { formatRichText } from '@/utils/formatRichText'
import { $pageOrientationTransition } from '@/utils/orientationTransition'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof $t
    $pageOrientationTransition: typeof $pageOrientationTransition
    formatRichText: typeof formatRichText
  }
}

export function installAppGlobals(app: App): void {
  const props = app.config.globalProperties
  props.$t = $t
  props.$pageOrientationTransition = $pageOrientationTransition
  props.formatRichText = formatRichText
}
