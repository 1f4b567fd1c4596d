// Texts of the classroom data pages of barrage, contributions and roll call, and of the discussion and talk
// details.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    barrage: '弹幕',
    name: '姓名',
    content: '内容',
    sendTime: '发送时间',
    contribute: '投稿',
    randomRollCall: '随机点名',
    randomRollCallForThisLesson: '本节课随机点名',
    number: '次',
    total: '共',
    people: '人',
  },
  en: {
    barrage: 'barrage',
    name: 'name',
    content: 'content',
    sendTime: 'seng time',
    contribute: 'contribute',
    randomRollCall: 'random roll call',
    randomRollCallForThisLesson: 'random roll call for this lesson',
    number: 'number',
    total: 'total',
    people: 'people',
  },
})
