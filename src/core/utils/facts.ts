/** Two blanks, a middle dot, two blanks: what joins short facts on one line. */
export const factSeparator = '  ·  ';

/** The facts that are not empty, joined on one line. */
export function joinFacts(facts: readonly (string | undefined)[]): string {
  return facts.filter((fact) => fact !== undefined && fact !== '').join(factSeparator);
}
