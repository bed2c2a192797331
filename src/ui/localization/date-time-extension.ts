// Date arithmetic on local date-times, times of day and millisecond counts.

export interface TimeOfDay {
  hour: number
  minute: number
}

export function setTimeOfDay(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0)
}

export function getDayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** Milliseconds since local midnight of the same day (a day of 23 or 25 hours counts as it is). */
export function getTimeComponent(date: Date): number {
  return date.getTime() - getDayStart(date).getTime()
}

export class TimeOfDayWithDays implements TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly days: number,
  ) {}

  equals(other: TimeOfDay | TimeOfDayWithDays): boolean {
    const days = other instanceof TimeOfDayWithDays ? other.days : 0
    return this.hour === other.hour && this.minute === other.minute && this.days === days
  }

  toString(): string {
    const time = `TimeOfDay(${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')})`
    if (this.days === 0) return time
    return `${time} (${this.days > 0 ? '+' : ''}${this.days} days)`
  }
}
