/** Two blanks, a middle dot and two blanks: the separator of short facts on one line. */
export const FACT_SEPARATOR = '  ·  ';

/** The facts that are given and not empty, joined with the separator. */
export function joinFacts(facts: readonly (string | undefined)[]): string {
  return facts.filter((fact) => fact !== undefined && fact !== '').join(FACT_SEPARATOR);
}
