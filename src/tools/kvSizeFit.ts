/**
 * Holds the window's size in device pixels, null until initialize runs and unchanged by a resize
 * until it runs again; screenWidth is divided back to CSS pixels.
 */
export const KvSizeFit = {
  physicalWidth: null as number | null,
  physicalHeight: null as number | null,
  dpr: null as number | null,
  screenWidth: null as number | null,

  initialize(): void {
    const dpr = window.devicePixelRatio || 1;
    KvSizeFit.dpr = dpr;
    KvSizeFit.physicalWidth = window.innerWidth * dpr;
    KvSizeFit.physicalHeight = window.innerHeight * dpr;
    KvSizeFit.screenWidth = KvSizeFit.physicalWidth / dpr;
  },
};
