import { loadRoutes } from './family';

export interface GuidenceOptions {
  /** The box of the to-do tab's mode switch (step 7). */
  switchKey?: () => Element | null;
  /** The discovery tab's "目标精选" row (step 6). */
  selectedKey?: () => Element | null;
  /** Asked once the overlay has loaded: false when the opener has gone meanwhile. */
  active?: () => boolean;
}

/** The first-use guidance overlay over the personal home. */
export interface GuidanceRoutes {
  /** Pushes the overlay at a step once its module is there (one overlay at a time). */
  openGuidence(step: number, options: GuidenceOptions): void;
}

declare module './family' {
  interface RouteFamilies {
    guidance: GuidanceRoutes;
  }
}

/**
 * Opens the first-use guidance overlay at a step (0–7) over the personal home's
 * tab that owns the step. Finishing or skipping it ends the guidance for good.
 */
export function openGuidence(step: number, options: GuidenceOptions = {}): void {
  void loadRoutes('guidance').then(
    (g) => g.openGuidence(step, options),
    () => {},
  );
}
