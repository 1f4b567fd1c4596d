/*
 * Feeds small tables of input to the pure rules of the classroom lists and compares their results,
 * with no page, server or clock involved. The first group covers the sign-in list, the second the
 * paged lists.
 */
import { describe, expect, it } from 'vitest'
import { bonusText, byScore, readUserType, searchMembers, withSignTime, withTimes, type SignInMember } from './classroomLists'

const names = (members: SignInMember[]) => members.map((m) => m.username)

describe('the sign-in list', () => {
  // Each score belongs to the letter at its index, so 5, 9, 9 are A, B, C. In the last row a text
  // comparison would put '9' before '10'.
  it.each([
    ['equal scores keep the reply order', [5, 9, 9], ['B', 'C', 'A']],
    ['a missing score counts as 0', [null, 2, undefined], ['B', 'A', 'C']],
    ['number texts compare as numbers', ['10', '9', 11], ['C', 'A', 'B']],
  ])('sorts by points, highest first: %s', (_case, scores, order) => {
    const members = scores.map((score_total, i) => ({ username: 'ABC'[i], score_total }))
    expect(names(byScore(members))).toEqual(order)
  })

  // The member without a name counts as an empty name: a real search drops it, a blank one keeps
  // it, which gives the undefined below.
  const members: SignInMember[] = [{ username: 'Li Lei' }, { username: '王芳' }, { username: 'li ming' }, { username: 'Bill' }, {}]

  it.each([
    [' LI ', ['Li Lei', 'li ming']],
    ['li', ['Li Lei', 'li ming']],
    ['王', ['王芳']],
    ['   ', ['Li Lei', '王芳', 'li ming', 'Bill', undefined]],
    ['nobody', []],
  ])('a search for %j finds %j', (search, found) => {
    expect(names(searchMembers(members, search))).toEqual(found)
  })

  it.each([
    [-2, '-2分'],
    [3, '+3分'],
    [0, '+0分'],
    [undefined, '+0分'],
    [null, '+0分'],
    ['-5', '-5分'],
  ])('bonus %j reads %j', (points, text) => {
    expect(bonusText(points, '分')).toBe(text)
  })

  it.each([
    ['2026-12-30 09:05:00', '9:5'],
    ['2026-12-30 10:30:00', '10:30'],
    ['', ''],
  ])('sign-in time %j shows %j', (sign_time, shown) => {
    expect(withSignTime({ sign_time }).sign_time).toBe(shown)
  })
})

describe('the paged lists', () => {
  it.each([
    ['hh:mm', '2026-12-30 08:05:00', '08:05'],
    ['YYYY年MM月DD日 hh:mm', '2026-12-30 08:05:00', '2026年12月30日 08:05'],
    [undefined, '2026-12-30 08:05:00', '2026-12-30 08:05:00'],
  ])('a reply\'s times in %j', (pattern, time, shown) => {
    // Without a pattern the time passes through untouched.
    expect(withTimes([{ create_time: time }], pattern)).toEqual([{ create_time: shown }])
  })

  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['2', 2],
  ])('the contribution page\'s reader %j is %j', (text, userType) => {
    expect(readUserType(text)).toBe(userType)
  })
})
