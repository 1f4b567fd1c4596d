// Texts of the student's in-class page; its tabs, slide buttons and barrage bar take theirs from `common`.
// No text known, so empty in both languages: `sendBarrage`, `ignorantof`, `enshrine`, `Collected`,
// `Takenotes`, `Clicksendbarrage`, `Thebarrageisclosed`, `hangintheair`, `Completed`, `Noanswer`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    sendBarrage: '',
    contribution: '投稿',
    ignorantof: '',
    enshrine: '',
    Collected: '',
    Takenotes: '',
    Clicksendbarrage: '',
    Thebarrageisclosed: '',
    hangintheair: '',
    Completed: '',
    Noanswer: '',
  },
  en: {
    sendBarrage: '',
    contribution: 'contribution',
    ignorantof: '',
    enshrine: '',
    Collected: '',
    Takenotes: '',
    Clicksendbarrage: '',
    Thebarrageisclosed: '',
    hangintheair: '',
    Completed: '',
    Noanswer: '',
  },
})
