/*
 * Guards the shape of the assembled packs rather than their wording: which sections exist, in what
 * order, how many keys each has, and that the two languages agree. `keyCounts` drives both tests,
 * so its rows must follow the order of the index.
 */
import { describe, expect, it } from 'vitest'
import { sections } from './index'

// Keys of every section in the Chinese pack, in the order of the packs.
const keyCounts: [string, number][] = [
  ['classroom', 2],
  ['message', 8],
  ['common', 187],
  ['remoteControl', 78],
  ['course', 57],
  ['classDetails', 23],
  ['topic', 22],
  ['studentMine', 58],
  ['classSet', 14],
  ['memberManagement', 37],
  ['comprehensiveData', 41],
  ['checkMourseware', 18],
  ['exercise', 12],
  ['chapterDirectory', 6],
  ['publish', 50],
  ['notice', 17],
  ['barragePart', 10],
  ['clockingIn', 3],
  ['Aproblem', 13],
  ['register', 14],
  ['palette', 11],
  ['courseware', 18],
  ['AI', 2],
  ['initiate', 13],
  ['contentOfCourses', 3],
  ['contribution', 5],
  ['Reportteacher', 6],
  ['schoolreport', 24],
  ['Classroomtests', 17],
  ['Studentdetails', 26],
  ['paperdetails', 36],
  ['exercises', 59],
  ['classData', 3],
  ['student', 60],
]

/**
 * The cast drops the exact key types so that a section can be looked up by a name from a test row.
 */
const table = sections as unknown as Record<string, { zh: Record<string, string>; en: Record<string, string> }>

describe('the language packs', () => {
  it('hold the 34 sections in the order of the packs, 953 Chinese keys in all', () => {
    expect(Object.keys(sections)).toEqual(keyCounts.map(([name]) => name))
    // Only Chinese keys are summed; the test below ties the English ones to them.
    const total = Object.values(table).reduce((sum, section) => sum + Object.keys(section.zh).length, 0)
    expect(total).toBe(953)
  })

  it.each(keyCounts)('%s holds %i keys, the same in both languages, each text on one line', (name, count) => {
    const { zh, en } = table[name]
    expect(Object.keys(zh)).toHaveLength(count)
    // Sorting both lists makes this a comparison of key sets, so order may differ between
    // languages. Empty texts are accepted here.
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort())
    for (const text of [...Object.values(zh), ...Object.values(en)]) {
      expect(typeof text).toBe('string')
      expect(text).not.toMatch(/[\r\n]/)
    }
  })
})
