// A section that no screen reads (the exercise control takes these words from `remoteControl`); it carries no
// texts.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    Startanswering: '',
    Usedtime: '',
    Endofquestion: '',
    realtimedata: '',
    paidnamelist: '',
    againanswer: '',
    continueanswer: '',
    Xuebalist: '',
    Lastquestion: '',
    Nextquestion: '',
    Returntoremotecontrol: '',
    Closedata: '',
    Closelist: '',
  },
  en: {
    Startanswering: '',
    Usedtime: '',
    Endofquestion: '',
    realtimedata: '',
    paidnamelist: '',
    againanswer: '',
    continueanswer: '',
    Xuebalist: '',
    Lastquestion: '',
    Nextquestion: '',
    Returntoremotecontrol: '',
    Closedata: '',
    Closelist: '',
  },
})
