/** The fixed pause before most outcomes are shown. */
export const OUTCOME_DELAY_MS = 3000;

export function wait(ms: number = OUTCOME_DELAY_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
