/** The window as the platform reports it: logical CSS size and device pixel ratio. */
export interface WindowMetrics {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
}

const browserWindow = (): WindowMetrics =>
  typeof window === 'undefined' ? { innerWidth: 375, innerHeight: 812, devicePixelRatio: 1 } : window;

/** Every screen is laid out 375 design units wide. */
export const ViewAdapter = {
  screenWidth: 375,

  /** Physical width in device pixels divided by the design width. */
  getAdapterRatio(win: WindowMetrics = browserWindow()): number {
    return (win.innerWidth * win.devicePixelRatio) / ViewAdapter.screenWidth;
  },

  /** The fitted screen: 375 wide, and as high as the physical height in design units. */
  getScreenAdapterSize(win: WindowMetrics = browserWindow()): { width: number; height: number } {
    return {
      width: ViewAdapter.screenWidth,
      height: (win.innerHeight * win.devicePixelRatio) / ViewAdapter.getAdapterRatio(win),
    };
  },

  /** A point in physical pixels, in design units. */
  toDesign(x: number, y: number, win: WindowMetrics = browserWindow()): { x: number; y: number } {
    const r = ViewAdapter.getAdapterRatio(win);
    return { x: x / r, y: y / r };
  },
};

/** CSS pixels in one design unit at the window's width (1 where there is no window). */
export const designUnitPx = (): number =>
  typeof window === 'undefined' || !window.innerWidth ? 1 : window.innerWidth / ViewAdapter.screenWidth;

/** A size in design units, for style objects: scales with the viewport through the --u variable. */
export const u = (n: number): string => `calc(${n} * var(--u))`;

/**
 * The web form of the fitted binding: one CSS variable, --u, holds how many CSS pixels one design
 * unit is, kept current on resize. Layout in design units then matches the design on every width,
 * and touches land where they are drawn because the browser scales nothing itself.
 */
export const InnerWidgetsBinding = {
  installed: false,

  ensureInitialized(root: HTMLElement = document.documentElement): void {
    if (InnerWidgetsBinding.installed) return;
    InnerWidgetsBinding.installed = true;
    const apply = () => {
      const width = Math.min(window.innerWidth, root.clientWidth || window.innerWidth);
      root.style.setProperty('--u', `${width / ViewAdapter.screenWidth}px`);
    };
    apply();
    window.addEventListener('resize', apply);
  },
};
