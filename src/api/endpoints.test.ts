/*
 * Guards the merged endpoint table against slips that type checking lets through: a lost or added
 * key, a path outside the API's prefix, a path shared by accident, or a repeated key won by the
 * wrong group. The `aliases` list drives two of the tests, one checking that each pair shares its
 * path and one that no other keys do.
 */
import { describe, expect, it } from 'vitest'
import { endpointTable, type EndpointKey } from './endpoints'

const aliases: Array<[EndpointKey, EndpointKey, string]> = [
  ['classInfo', 'classinfo', '/api/v1/class/info'],
  ['paperChoiceAnswer', 'paperChoiceAnswerStatistic', '/api/v1/report/paper/choiceAnswer'],
  ['paperBlankAnswer', 'paperBlankAnswerStatistic', '/api/v1/report/paper/blankAnswer'],
  ['tanggaosend2All', 'gaoSend2All', '/api/v1/tang/gao/send2All'],
  ['tangMemoCancelBiz', 'memoCancelByBiz', '/api/v1/tang/memo/cancelByBiz'],
  ['tanglogList', 'talkLogList', '/api/v1/tang/logList'],
]

describe('endpoint table', () => {
  it('holds 255 keys, every path under /api/v1/', () => {
    const entries = Object.entries(endpointTable)
    // Counts keys after the merge, so a key named in two groups counts once. Adding or removing an
    // endpoint means changing this number.
    expect(entries).toHaveLength(255)
    // Comparing the offenders with an empty list makes a failure print them.
    expect(entries.filter(([, path]) => !path.startsWith('/api/v1/'))).toEqual([])
  })

  it.each(aliases)('%s and %s name the same endpoint', (a, b, path) => {
    expect([endpointTable[a], endpointTable[b]]).toEqual([path, path])
  })

  it('shares a path between two keys only for the known aliases', () => {
    const keysByPath = new Map<string, string[]>()
    for (const [key, path] of Object.entries(endpointTable)) keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
    const shared = [...keysByPath.values()].filter((keys) => keys.length > 1)
    // Sorting within and between the groups leaves order out of the comparison. A third key on an
    // aliased path fails as well, since its group no longer equals the pair.
    expect(shared.map((keys) => keys.sort()).sort()).toEqual(aliases.map(([a, b]) => [a, b].sort()).sort())
  })

  it('takes the later group for a repeated key: paperEssayAnswer is the answer sheet submission', () => {
    // Depends on the questions group being spread after the papers group; swapping them would give
    // the report path.
    expect(endpointTable.paperEssayAnswer).toBe('/api/v1/question/paperEssayAnswer')
    expect(endpointTable.paperEssayAnswerStatistic).toBe('/api/v1/report/paper/essayAnswer')
  })

  it('keys are case-sensitive and keep the server spelling', () => {
    expect(Object.keys(endpointTable)).not.toContain('ClassInfo')
    expect(endpointTable.screenQeustion).toBe('/api/v1/question/screenQeustion')
    expect(endpointTable.coursewareQuestionPuslish).toBe('/api/v1/question/coursewareQuestionPuslish')
    expect(endpointTable.tangDetail).toBe('/api/v1/tang/getById')
  })
})
