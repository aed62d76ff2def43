/**
 * A rate in percent as a bill prints it: whole rates without decimals ("18%"), others in
 * their shortest form ("2.5%", "0.125%"), without the noise of binary fractions.
 */
export function percentText(rate: number): string {
  return `${Number(rate.toFixed(4)) + 0}%`;
}
