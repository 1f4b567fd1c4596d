// Texts of the AI classroom observation page.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    title: '开启AI数据分析',
    classroom: '选择智慧教室',
  },
  en: {
    title: 'Enable AI data analysis',
    classroom: 'Choosing a Smart Classroom',
  },
})
