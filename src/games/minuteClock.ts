// The minute clock of the pages that count down from a minute (or more, on the slide puzzle).

export const MINUTE_CLOCK_START = '1:00';
/** The game ends this long after the clock has run out. */
export const CLOCK_END_DELAY_MS = 200;
/** The warning starts when the clock shows this many seconds or fewer in its last minute. */
export const WARNING_SECONDS = 15;
/** What a wrong tap costs on the minute clock. */
export const PENALTY_SECONDS = 10;

export interface MinuteValue {
  m: number;
  s: number;
}

export interface ClockStep {
  /** The clock text after the step: minutes without a leading zero, two-digit seconds. */
  count: string;
  /** The clock as numbers; unchanged once the clock has run out. */
  setToMinutes: MinuteValue;
  /** Red, with one pulse. */
  warning: boolean;
  /** The clock has run out: the game ends CLOCK_END_DELAY_MS later. */
  ended: boolean;
}

export const clockText = (m: number, s: number): string => `${m}:${s < 10 ? '0' : ''}${s}`;

/**
 * Takes `seconds` off the clock `count` ("m:ss"). Past 0:00 the clock stays at "0:00"
 * and the game ends.
 */
export function takeSeconds(count: string, seconds: number, setToMinutes: MinuteValue): ClockStep {
  const [minutesText, secondsText] = count.split(':');
  let m = Number(minutesText);
  let s = Number(secondsText) - seconds;
  if (s < 0) {
    s += 60;
    m -= 1;
  }
  const warning = m <= 0 && s <= WARNING_SECONDS;
  if (m < 0) return { count: '0:00', setToMinutes, warning, ended: true };
  return { count: clockText(m, s), setToMinutes: { m, s }, warning, ended: false };
}

/** The stop-time control shows its low-clock picture in these seconds of every minute. */
export const isLowMinuteClock = ({ s }: MinuteValue): boolean => s >= 1 && s <= 9;

/** No time is left: the back button then leaves the page. */
export const isOutOfTime = ({ m, s }: MinuteValue): boolean => m === 0 && s === 0;
