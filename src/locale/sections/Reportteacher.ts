// Texts of the self-study report and learning-note pages.
// Texts matched to their keys by the words that the screens show: `Reporttotheteacher`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    Reporttotheteacher: '报告老师',
    Sendconfirmation: '确认发送',
    Sendanonymously: '匿名发送',
    opinion: '输入意见，反馈给老师',
    Inputlearningexperience: '输入学习心得',
    Confirmtosave: '确认保存',
  },
  en: {
    Reporttotheteacher: 'Report to the teacher',
    Sendconfirmation: 'Send confirmation',
    Sendanonymously: 'Send anonymously',
    opinion: 'Input opinions and feedback to teachers',
    Inputlearningexperience: 'Input learning experience',
    Confirmtosave: 'Confirm to save',
  },
})
