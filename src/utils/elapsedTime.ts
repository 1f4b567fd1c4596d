// The elapsed-time text of the classroom clocks (answering, group work, answering situation): whole seconds
// as minutes and seconds, with the hours in front once there are any and the days in front of those.
// The group-work counter always shows the hours and spaces its separators.

export interface ElapsedTimeOptions {
  /** The counter form: hours always shown, the parts joined by " : ". */
  counter?: boolean
}

const DAY = 86_400
const HOUR = 3_600
const MINUTE = 60

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** "01:01" and "1天 01:01:01"; the counter form "00 : 01 : 01" and "1天 01 : 01 : 01". */
export function elapsedTimeText(totalSeconds: number, options: ElapsedTimeOptions = {}): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0
  const days = Math.floor(seconds / DAY)
  const hours = Math.floor((seconds % DAY) / HOUR)
  const minutes = Math.floor((seconds % HOUR) / MINUTE)
  const rest = seconds % MINUTE
  const parts = [twoDigits(minutes), twoDigits(rest)]
  if (options.counter || hours > 0 || days > 0) parts.unshift(twoDigits(hours))
  const clock = parts.join(options.counter ? ' : ' : ':')
  return days > 0 ? `${days}天 ${clock}` : clock
}
