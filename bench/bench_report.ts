/**
 * What every benchmark prints the same way: the machine's load when it starts, medians of
 * repeated runs, and each target as met or missed.
 */
import { loadavg } from 'node:os';

/** The load average over 1, 5 and 15 minutes, printed first: figures taken under load read high. */
export function printLoadAverage(): void {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  console.log(`Load average at start: ${one} ${five} ${fifteen}`);
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Runs `work` `times` times one after another and gives each run's result. */
export async function repeated<T>(times: number, work: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < times; run++) results.push(await work(run));
  return results;
}

/** "met" or "MISSED", for a figure that must stay at or under its limit. */
export function verdict(value: number, atMost: number): 'met' | 'MISSED' {
  return value <= atMost ? 'met' : 'MISSED';
}

/** One line stating a target: "<what>: 12.3 (target at most 16.7): met". */
export function targetLine(what: string, value: number, atMost: number, unit = ''): string {
  const shown = (figure: number) => `${figure.toFixed(figure < 10 ? 2 : 1)}${unit}`;
  return `${what}: ${shown(value)} (target at most ${shown(atMost)}): ${verdict(value, atMost)}`;
}
