/*
 * Opens a bottom sheet with wheels and checks what they stand on and what the sheet emits when it
 * closes. The clock stands still at a known minute, because the day labels and the default start
 * are derived from now. Each case goes through open(), which shows the sheet and returns readers
 * for the wheels and the last confirm. The last block runs the same sheet in time mode, where the
 * result is an object instead of a list of wheel rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { setLanguage } from '@/locale'
import PickerFrame, { dayColumn, DAY_COUNT } from './PickerFrame.vue'

vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

// Monday 5 January 2026, 10:05:30.
const NOW = new Date(2026, 0, 5, 10, 5, 30)

beforeEach(() => {
  // Just Date is faked: timers stay real, since flushPromises needs them to resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setLanguage('zh')
})
afterEach(() => {
  // The clock and the language are shared by the whole file, so both are put back after each case.
  vi.useRealTimers()
  setLanguage('zh')
})

async function open(props: Record<string, unknown>) {
  // Mounted hidden and shown afterwards, so that the sheet passes through a real opening with the
  // given props.
  const wrapper = mount(PickerFrame, { props: { show: false, ...props } })
  await wrapper.setProps({ show: true })
  await flushPromises()
  const wheels = () => wrapper.findComponent(Picker).props('modelValue') as string[]
  const confirm = async () => {
    await wrapper.find('.picker-frame__confirm').trigger('click')
    // Takes the newest confirm event's first argument, so a second confirm in one case reads its
    // own result; without such an event it gives undefined.
    return wrapper.emitted('confirm')?.at(-1)?.[0]
  }
  return { wrapper, wheels, confirm }
}

describe('PickerFrame: the day wheel', () => {
  it.each([
    ['zh', ['今天', '明天', '后天', '1月8日 周四'], '1月4日 周二'],
    ['en', ['Today', 'Tomorrow', 'Day after tomorrow', 'Jan 8 Thu'], 'Jan 4 Tue'],
  ] as const)('%s: today, the next two days by name, then month, day and weekday; 730 days', (language, first, last) => {
    const days = dayColumn(NOW, language)
    expect(days.slice(0, 4).map((d) => d.label)).toEqual(first)
    expect(days).toHaveLength(DAY_COUNT)
    // Today is row 0, so the last row is 729 days on: 5 January 2026 plus 730 days is 5 January
    // 2028, less one day is the 4th, a Tuesday.
    expect(days[DAY_COUNT - 1]).toEqual({ value: '2028-01-04', label: last })
    expect(days[3].value).toBe('2026-01-08')
  })
})

describe('PickerFrame: date and time', () => {
  it('starts at now and hands over each wheel’s value and label on confirm', async () => {
    const p = await open({ title: '发布时间', cancelText: '立即发布' })
    expect(p.wrapper.find('.picker-frame__title').text()).toBe('发布时间')
    expect(p.wrapper.find('.picker-frame__second').text()).toBe('立即发布')
    expect(p.wrapper.find('.picker-frame__confirm').text()).toBe('确认')
    expect(p.wheels()).toEqual(['2026-01-05', '10', '05'])
    // The user turns the minute wheel one row on.
    await p.wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[6].trigger('click')
    expect(await p.confirm()).toEqual([
      { value: '2026-01-05', label: '今天' },
      { value: '10', label: '10' },
      { value: '06', label: '06' },
    ])
    expect(p.wrapper.emitted('update:show')).toEqual([[false]])
  })

  // A start value is used before the earliest time. The day wheel has no row for 2025-12-31, so it
  // falls to its first day, while 23 and 59 are kept because those wheels do have them.
  it.each([
    ['a start value', { value: '2026-01-08 09:30:00', earliest: '2026-01-06 12:00' }, ['2026-01-08', '09', '30']],
    ['the earliest time without a start value', { earliest: '2026-01-06 12:00' }, ['2026-01-06', '12', '00']],
    ['a start before today: the first day', { value: '2025-12-31 23:59' }, ['2026-01-05', '23', '59']],
  ])('starts at %s', async (_case, props, wheels) => {
    const p = await open({ ...props, confirmText: '确定' })
    expect(p.wheels()).toEqual(wheels)
    expect(p.wrapper.find('.picker-frame__confirm').text()).toBe('确定')
    // Nothing before the earliest time is greyed.
    expect(p.wrapper.findAll('.van-picker-column__item--disabled')).toHaveLength(0)
  })

  it('the second button hides the sheet and tells the page; the shade only hides it', async () => {
    const p = await open({})
    await p.wrapper.find('.picker-frame__second').trigger('click')
    expect(p.wrapper.emitted('cancel')).toHaveLength(1)
    await p.wrapper.setProps({ show: true })
    await p.wrapper.find('.van-overlay').trigger('click')
    // Both ways of closing send false, one event each, while the cancel count stays at 1 after the
    // shade was tapped.
    expect(p.wrapper.emitted('update:show')).toEqual([[false], [false]])
    expect(p.wrapper.emitted('cancel')).toHaveLength(1)
    expect(p.wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('PickerFrame: a duration', () => {
  it('hands over the time picker’s last result', async () => {
    const p = await open({ mode: 'time', value: '00:05:00', pickerMode: 'paper' })
    expect(await p.confirm()).toEqual({ result: '00:05', value: '00:05:00', obj: {} })
    await p.wrapper.setProps({ show: true })
    // Taps hour 01. The minute wheel keeps its first row, which read 05 under hour 00 and reads 00
    // under hour 01, hence 01:00 below. obj is filled once a wheel has been turned.
    await p.wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await flushPromises()
    expect(await p.confirm()).toEqual({ result: '01:00', value: '01:00:00', obj: { hour: '01', minute: '00' } })
  })
})
