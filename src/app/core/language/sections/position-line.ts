import { textSection } from '../text-section';

/** The request form's line on the position that a request would be sent with. */
export const POSITION_LINE = textSection('POSITION_LINE', {
  fix: (metres: string, age: string) => `Your position: ±${metres} m, ${age}`,
  fixWithoutAccuracy: (age: string) => `Your position: ${age}`,
  seconds: (seconds: string) => `${seconds} s ago`,
  minutes: (minutes: string) => `${minutes} min ago`,
  looking: 'Looking for your position…',
  unknown: 'Position unknown: the office will not see where you are',
});
