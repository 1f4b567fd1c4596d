// Texts of the barrage and contribution pages, the roll-call overlay of the classroom and the after-class
// barrage page. The roll-call button joins `start`, `stop` or `goon` with `roll`.
// Texts matched to their keys by the words that the screens show: `bulletscreen`, `hint`, `closecloud`,
// `anonymity`.
// No text known, so empty in both languages: `tiptext`, `more`, `back`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    bulletscreen: '弹幕',
    hint: '开启弹幕 头脑风暴一下~',
    closecloud: '退出词云投屏',
    tiptext: '',
    more: '',
    anonymity: '匿名投屏',
    back: '',
    istheta: '就是TA',
    start: '开始',
    stop: '停止',
    goon: '继续',
    roll: '点名',
    generatecloud: '生成词云并投屏',
  },
  en: {
    bulletscreen: 'bullet screen',
    hint: 'Start a barrage brainstorm ~',
    closecloud: 'Exit word cloud cast screen',
    tiptext: '',
    more: '',
    anonymity: 'anonymity projection screen',
    back: '',
    istheta: 'Is the Ta',
    start: 'Start',
    stop: 'Stop',
    goon: 'Continue',
    roll: 'Roll',
    generatecloud: 'Generate word clouds and cast the screen',
  },
})
