/*
 * Checks, on records built by hand, how the stored JSON texts become the options, the plain title
 * and the two sides of the answer pop-up. `answerDetails` is fed raw records, whereas `optionsOf`
 * reads what `prepareMistake` returns, so those two are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { answerDetails, optionsOf, prepareMistake, type AnswerPiece, type MistakeItem } from './mistakes'

const text = (t: string): AnswerPiece => ({ kind: 'text', text: t })
const json = (value: unknown) => JSON.stringify(value)

describe('the answer pop-up', () => {
  // Numbers count options from 1, so 3 gives C; 11 lies beyond the letters and gives an empty
  // text, and a missing number counts as 1 and gives A. A text that does not parse empties its own
  // side only, whereas a null first answer empties both. When `uanswer` is already a list nothing
  // is converted: 2 stays '2' instead of turning into B.
  it.each([
    { name: 'true/false', type: 1, answer: json([{ answer: 1 }]), uanswer: json([2]), right: ['对'], student: [text('错')] },
    { name: 'multiple choice', type: 3, answer: json([{ answer: 1 }, { answer: 3 }]), uanswer: json([2]), right: ['A', 'C'], student: [text('B')] },
    { name: 'an option number above 10', type: 2, answer: json([{ answer: 11 }]), uanswer: json([11]), right: [''], student: [text('')] },
    { name: 'a missing number', type: 2, answer: json([{}]), uanswer: json([null]), right: ['A'], student: [text('A')] },
    { name: 'fill in the blanks', type: 4, answer: json([{ answer: '连续' }, { answer: '必要' }]), uanswer: json(['可微', '必要']), right: ['连续', '必要'], student: [text('可微'), text('必要')] },
    {
      name: 'a short answer',
      type: 5,
      answer: json([{ answer: '<p>What&nbsp;is <b>x</b></p>' }]),
      uanswer: json([{ text: 't' }, { img: 'p.png' }, { video: 'v.mp4' }]),
      right: ['Whatisx'],
      student: [text('t'), { kind: 'img', url: 'p.png' }, { kind: 'video', url: 'v.mp4' }],
    },
    { name: 'a null first answer', type: 2, answer: json([{ answer: 1 }]), uanswer: null, right: [], student: [] },
    { name: 'a "null" right answer', type: 3, answer: 'null', uanswer: json([1]), right: [], student: [] },
    { name: 'a first answer already a list', type: 2, answer: [{ answer: 2 }], uanswer: [1], right: ['2'], student: [text('1')] },
    { name: 'a right answer that does not parse', type: 2, answer: '[1,', uanswer: json([1]), right: [], student: [text('A')] },
    { name: 'a first answer that does not parse', type: 2, answer: json([{ answer: 1 }]), uanswer: '[1', right: ['A'], student: [] },
  ])('$name', ({ type, answer, uanswer, right, student }) => {
    expect(answerDetails({ question_type: type, answer, uanswer } as MistakeItem)).toEqual({ right, student })
  })
})

describe('a record made ready for the list', () => {
  // The text 'null' is left as it is by `prepareMistake`; `optionsOf` then returns an empty list
  // because it is no array.
  it.each([
    { name: 'options as JSON', options: json(['<p>a</p>', '<p>b</p>']), shown: ['<p>a</p>', '<p>b</p>'] },
    { name: 'options that do not parse', options: '["<p>甲</p>", "<p>乙', shown: [] },
    { name: 'options "null"', options: 'null', shown: [] },
  ])('$name', ({ options, shown }) => {
    expect(optionsOf(prepareMistake({ question_type: 2, options }))).toEqual(shown)
  })

  it('gives the title and explanation as plain text, but keeps a picture question\'s address', () => {
    // Shows that the entity is recognised in capitals and that line breaks and blanks go along
    // with the tags.
    const item = { question_type: 2, title: '<p>What&NBSP;is\n<b>x</b></p>', explanation: '<p>see  p. 2</p>', options: '[]' }
    expect(prepareMistake(item)).toMatchObject({ title: 'Whatisx', explanation: 'seep.2' })
    expect(prepareMistake({ ...item, source_type: 3, title: 'https://files.example.com/q.png' }).title).toBe('https://files.example.com/q.png')
  })
})
