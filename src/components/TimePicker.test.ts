/*
 * Checks a picker with an hour and a minute wheel that emits its time on mounting, after each turn
 * and when its value prop changes. In paper mode the minutes under hour 00 begin at 05, so a
 * change of hour can change the length of the minute wheel and what its rows mean. mountPicker()
 * turns wheels by tapping rows and reads them back from the vant Picker, so what is shown and what
 * is reported can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import TimePicker, { type TimePickerResult } from './TimePicker.vue'

afterEach(() => {
  // Needed after the cases that stop the clock; for the others it changes nothing.
  vi.useRealTimers()
})

function mountPicker(props: Record<string, unknown>) {
  const wrapper = mount(TimePicker, { props })
  const picker = () => wrapper.findComponent(Picker)
  const results = () => (wrapper.emitted('change') ?? []).map(([r]) => r as TimePickerResult)
  return {
    wrapper,
    results,
    // The newest result, or undefined if nothing was emitted yet.
    last: () => results()[results().length - 1],
    /** What the wheels stand on, as the picker itself has it, checked against what the widget asks. */
    wheels: () => {
      const shown = (picker().vm as unknown as { getSelectedOptions: () => Array<{ value: string }> })
        .getSelectedOptions()
        .map((option) => option.value)
      // The bound model and the rows the picker has really selected must agree; a wheel whose
      // column was rebuilt could otherwise show one minute and report another.
      expect(picker().props('modelValue')).toEqual(shown)
      return shown
    },
    minuteColumn: () => (picker().props('columns') as Array<Array<{ value: string }>>)[1].map((o) => o.value),
    /** Taps the row of a wheel, as the user does to turn it there. */
    turn: async (column: 0 | 1, row: number) => {
      const wheel = wrapper.findAll('.van-picker-column')[column]
      await wheel.findAll('.van-picker-column__item')[row].trigger('click')
      // Turning the hour may rebuild the minute column, so the next turn has to wait for it.
      await flushPromises()
    },
  }
}

describe('TimePicker', () => {
  it('opens in paper mode on 00:05 and hands over that time first', () => {
    const p = mountPicker({ value: '00:05:00', pickerMode: 'paper' })
    expect(p.wheels()).toEqual(['00', '05'])
    expect(p.minuteColumn()[0]).toBe('05')
    // Emitted on mounting, without a turn. obj stays empty until the user moves a wheel.
    expect(p.results()).toEqual([{ result: '00:05', value: '00:05:00', obj: {} }])
  })

  // What is kept is the row, not the minute. Row 10 under hour 00 is minute 15, as that column
  // begins at 05, and under hour 02 it is minute 10. Row 59 does not exist among the 55 rows of
  // hour 00, so the wheel ends on the last row, which is minute 59 again.
  it.each([
    {
      name: 'hour 00 → 01 with the minute on its first row reads minute 00',
      turns: [[0, 1]] as const,
      wheels: ['01', '00'],
      minutes: 60,
    },
    {
      name: 'hour back to 00 reads minute 05 again',
      turns: [[0, 1], [0, 0]] as const,
      wheels: ['00', '05'],
      minutes: 55,
    },
    {
      name: 'hour 01 minute 59, hour back to 00: a shorter column, still minute 59',
      turns: [[0, 1], [1, 59], [0, 0]] as const,
      wheels: ['00', '59'],
      minutes: 55,
    },
    {
      name: 'a minute row kept across the turn shows another minute',
      turns: [[1, 10], [0, 2]] as const,
      wheels: ['02', '10'],
      minutes: 60,
    },
  ])('paper mode: $name', async ({ turns, wheels, minutes }) => {
    const p = mountPicker({ value: '00:05:00', pickerMode: 'paper' })
    // One turn at a time, since the row numbers of a later turn refer to the column left by the
    // earlier one.
    for (const [column, row] of turns) await p.turn(column, row)
    expect(p.wheels()).toEqual(wheels)
    expect(p.minuteColumn()).toHaveLength(minutes)
    const [hour, minute] = wheels
    expect(p.last()).toEqual({ result: `${hour}:${minute}`, value: `${hour}:${minute}:00`, obj: { hour, minute } })
  })

  it('without a mode offers every minute and starts on 00:00', async () => {
    const p = mountPicker({ value: '00:00:00' })
    expect(p.minuteColumn()).toHaveLength(60)
    expect(p.last().value).toBe('00:00:00')
    await p.turn(1, 3)
    expect(p.last()).toEqual({ result: '00:03', value: '00:03:00', obj: { hour: '00', minute: '03' } })
  })

  // A single-digit hour, an empty text and a word all fail the format. The clock stands at
  // 14:37:12, and the seconds are reported as 00.
  it.each(['0:05:00', '', 'soon'])('a value %j that is no "hh:mm:ss" starts at the current time', (value) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 14, 37, 12))
    const p = mountPicker({ value })
    expect(p.wheels()).toEqual(['14', '37'])
    expect(p.last()).toEqual({ result: '14:37', value: '14:37:00', obj: {} })
  })

  it('builds again when the value changes', async () => {
    const p = mountPicker({ value: '00:05:00', pickerMode: 'paper' })
    await p.wrapper.setProps({ value: '01:02:00' })
    expect(p.wheels()).toEqual(['01', '02'])
    // The new value replaces the wheels and empties obj, as on mounting.
    expect(p.last()).toEqual({ result: '01:02', value: '01:02:00', obj: {} })
  })

  // Minute 03 is not on the paper wheel under hour 00, so the wheel stands on its first row, 05,
  // and that is the time handed over.
  it('reports what the wheels show when the value names a time the wheels lack', () => {
    const p = mountPicker({ value: '00:03:00', pickerMode: 'paper' })
    expect(p.wheels()).toEqual(['00', '05'])
    expect(p.last().value).toBe('00:05:00')
  })
})
