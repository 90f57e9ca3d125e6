import { lazyModule } from '../../routes/lazy';

const overlay = lazyModule(() => import('./GuidencePage'));

export interface GuidenceOptions {
  /** The box of the to-do tab's mode switch (step 7). */
  switchKey?: () => Element | null;
  /** The discovery tab's "目标精选" row (step 6). */
  selectedKey?: () => Element | null;
  /** Asked once the overlay has loaded: false when the opener has gone meanwhile. */
  active?: () => boolean;
}

/**
 * Opens the first-use guidance overlay at a step (0–7) over the personal home's
 * tab that owns the step. Finishing or skipping it ends the guidance for good.
 */
export function openGuidence(step: number, options: GuidenceOptions = {}): void {
  void overlay.load().then(
    (m) => {
      if (options.active?.() !== false) m.pushGuidence(step, options);
    },
    () => {},
  );
}
