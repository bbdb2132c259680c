/**
 * A press on the first run's first page while the navigator was still loading: the page it leads
 * to, opened once the navigator is ready. The latest press wins.
 */
import type { BenefitPage } from '../screens/Initial/BenefitScreen/pages';

export type FirstStep = BenefitPage['nextRoute'];

let held: FirstStep | null = null;

export function holdFirstStep(step: FirstStep): void {
  held = step;
}

/** The held step, once. */
export function takeFirstStep(): FirstStep | null {
  const step = held;
  held = null;
  return step;
}
