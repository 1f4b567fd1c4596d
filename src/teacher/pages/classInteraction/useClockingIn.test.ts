/*
 * Checks signText directly against the English and Chinese tables.
 */
import { describe, expect, it } from 'vitest'
import common from '@/locale/sections/common'
import { signText } from './useClockingIn'

describe('the sign text of a signed-in member', () => {
  it.each([
    [1, 'Scan code sign in', '扫码 签到'],
    [2, 'Enter password sign in', '输入暗号 签到'],
    [3, 'Class reminder sign in', '正在上课提示 签到'],
    [4, 'Class name sign in', '班级名称 签到'],
    ['2', 'Enter password sign in', '输入暗号 签到'],
    [7, '', ''],
    [0, '', ''],
    [undefined, '', ''],
  ])('sign_type %j reads %j / %j', (signType, en, zh) => {
    // The text '2' is turned into a number and reads like 2; 7, 0 and undefined match no entry and
    // give an empty text.
    expect(signText(signType, common.en)).toBe(en)
    expect(signText(signType, common.zh)).toBe(zh)
  })
})
