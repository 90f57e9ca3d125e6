/**
 * Opens the first-use guidance overlay at a step (0–7) over the personal home's tab
 * that owns the step. The overlay is not drawn yet: nothing opens.
 */
export function openGuidence(step: number): void {
  void step;
}
