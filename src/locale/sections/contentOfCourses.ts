// Words of the teaching content detail page, which shows the same words from `common` instead. Their English
// words are our own: the pack gave each key run together.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    interactivecourseware: '互动课件',
    Noninteractivecourseware: '非互动课件',
    Sharethenotation: '批注分享',
  },
  en: {
    interactivecourseware: 'interactive courseware',
    Noninteractivecourseware: 'Non-interactive courseware',
    Sharethenotation: 'Shared annotations',
  },
})
