/** Two blanks, a middle dot and two blanks: the separator of short facts on one line. */
export const FACT_SEPARATOR = '  ·  ';

/** The facts that are not empty, joined with the separator. */
export function joinFacts(facts: readonly string[]): string {
  return facts.filter((fact) => fact !== '').join(FACT_SEPARATOR);
}
