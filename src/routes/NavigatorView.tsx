import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useWatch } from '../provider/changeNotifier';
import { appNavigator, FLIP_DURATION_MS, type AppNavigator, type Route } from './navigator';
import { flipKeyframes, FLIP_BACKDROP } from './createRoute';
import './navigator.css';

const SLIDE_MS = 280;
/** The stacking level of the first overlay (navigator.css gives overlays the same). */
const OVERLAY_Z = 100;

const RouteContext = createContext<Route | null>(null);

/** The route this view was built for, so a page can close itself only while it is on top. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Closes the page (or sheet) of this route only while it is the top one. */
export function useCloseSelf(): (result?: unknown) => boolean {
  const route = useRoute();
  return useCallback((result?: unknown) => appNavigator().popIfTop(route, result), [route]);
}

function PageLayer({
  route,
  covered,
  first,
  z,
  leaving = false,
  onFlipEnd,
}: {
  route: Route;
  covered: boolean;
  first: boolean;
  /** Set for a page pushed over an overlay (a form over a dialog): it must draw above it. */
  z?: number;
  /** Off the stack already, drawn under the page that flips in over it until the flip ends. */
  leaving?: boolean;
  /** Told once this page's flip has ended, or at once when animations are off. */
  onFlipEnd?: (route: Route) => void;
}) {
  // Keep a covered page laid out until the covering one has slid in, then hide it. Uncovered, it
  // is shown in the same draw that takes the page over it away: shown by the effect, a frame would
  // go by with neither page drawn.
  const [hidden, setHidden] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    const t = setTimeout(() => setHidden(true), FLIP_DURATION_MS + 50);
    return () => clearTimeout(t);
  }, [covered]);

  // the page is built once: a page pushed over it, or its hiding, does not draw it again
  const built = useMemo(() => route.build(), [route]);

  // the mode switch's flip plays on the new home, the first page of its stack
  const flips = route.transition === 'flip';
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!flips || !onFlipEnd) return;
    const flip = ref.current
      ?.getAnimations?.()
      .find((a) => (a as CSSAnimation).animationName === 'nav-flip-in');
    if (!flip) {
      onFlipEnd(route);
      return;
    }
    let live = true;
    const end = () => live && onFlipEnd(route);
    flip.finished.then(end, end);
    return () => {
      live = false;
    };
    // the flip plays once, as the page arrives
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style: CSSProperties = {};
  if (z !== undefined && !flips) style.zIndex = z;
  let className = 'ion-page nav-page';
  if (!first && route.transition === 'slide') className += ' nav-slide-in';
  if (flips) className += ' nav-flip-in';
  if (hidden && covered) className += ' nav-page-covered';
  const page = (
    <div
      ref={ref}
      className={className}
      style={style}
      data-route={route.name ?? route.kind}
      aria-hidden={covered}
      // a covered page takes no keys nor focus: until it is hidden, a second Enter on the button that
      // opened the page over it would open another
      inert={covered || leaving}
    >
      <RouteContext.Provider value={route}>{built}</RouteContext.Provider>
    </div>
  );
  if (flips) {
    return (
      <div className="nav-flip-stage" style={{ background: FLIP_BACKDROP, zIndex: z }}>
        {page}
      </div>
    );
  }
  return page;
}

let overlayTitles = 0;

/**
 * Gives a dialog or sheet its name: its title (a heading, or the element marked
 * `data-overlay-title`), else the name its content gives in `data-overlay-label`.
 */
function nameOverlay(box: HTMLElement): void {
  const title = box.querySelector<HTMLElement>('[data-overlay-title], h1, h2, h3');
  if (title && title.textContent?.trim()) {
    if (!title.id) title.id = `overlay-title-${++overlayTitles}`;
    if (box.getAttribute('aria-labelledby') !== title.id) box.setAttribute('aria-labelledby', title.id);
    box.removeAttribute('aria-label');
    return;
  }
  const label = box.querySelector<HTMLElement>('[data-overlay-label]')?.dataset.overlayLabel;
  if (label && box.getAttribute('aria-label') !== label) {
    box.removeAttribute('aria-labelledby');
    box.setAttribute('aria-label', label);
  }
}

function OverlayLayer({
  nav,
  route,
  isTop,
  z,
}: {
  nav: AppNavigator;
  route: Route;
  isTop: boolean;
  z: number;
}) {
  const onBackdrop = () => {
    // a sheet that is saving stays: what was typed must outlive a refusal
    if (route.barrierDismissible && isTop && route.holds.size === 0) nav.remove(route, undefined);
  };
  const box = useRef<HTMLDivElement>(null);
  const announced = route.kind !== 'loading';
  // what had the focus as the overlay came, read before its content can take it (an input's autofocus)
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !announced) return;
    // a screen reader lands in the dialog or sheet as it opens, and back on what opened it after;
    // focusing works out the new overlay's style and layout, so it waits for the overlay's first
    // frame, which works them out anyway, rather than adding them to the task that drew it
    const landing = requestAnimationFrame(() => {
      if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
    nameOverlay(el);
    // content that comes later (a lazy one) names it when it arrives
    const names = new MutationObserver(() => nameOverlay(el));
    names.observe(el, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(landing);
      names.disconnect();
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || el.contains(now);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
    // once, as the overlay opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const cls = `nav-overlay nav-overlay-${route.kind}`;
  return (
    <div className={cls} data-route={route.name ?? route.kind} style={{ zIndex: z }}>
      <div className="nav-backdrop" onClick={onBackdrop} data-testid="nav.overlay.backdrop" />
      <div
        ref={box}
        className={route.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'}
        role={route.kind === 'loading' ? 'progressbar' : 'dialog'}
        // a spinner is no dialog: it is named, and its modal hold is the backdrop's
        aria-modal={route.kind === 'loading' ? undefined : true}
        aria-label={route.kind === 'loading' ? '加载中' : undefined}
        tabIndex={announced ? -1 : undefined}
      >
        <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
      </div>
    </div>
  );
}

/** The pages a flip removed from under it, drawn under it until it has ended. */
interface Leaving {
  under: Route;
  pages: Route[];
}

/**
 * What stays on screen of the previous stack: a page that flips in and takes the stack's place
 * keeps the pages it removed until it has turned to its place, as the homes of the mode switch do;
 * anything else goes at once.
 */
function leavingAfter(
  before: readonly Route[],
  now: readonly Route[],
  leaving: Leaving | null,
): Leaving | null {
  const under = now.find((r) => r.kind === 'page' && r.transition === 'flip' && !before.includes(r));
  if (under) {
    const gone = before.filter((r) => r.kind === 'page' && !now.includes(r));
    const pages = [...(leaving?.pages ?? []), ...gone];
    return pages.length ? { under, pages } : null;
  }
  return leaving && now.includes(leaving.under) ? leaving : null;
}

/** Over everything while a push is on its way: the second tap of a double tap lands on nothing. */
function TapShield({ nav, z }: { nav: AppNavigator; z: number }) {
  useWatch(nav.arrivals);
  if (!nav.arrivals.shielding) return null;
  return (
    <div className="nav-tap-shield" style={{ zIndex: z }} aria-hidden="true" data-testid="nav.tapShield" />
  );
}

/** Draws the navigator's stack: pages slide over each other, overlays sit above the page under them. */
export function NavigatorView({ nav }: { nav: AppNavigator }) {
  useWatch(nav);
  useEffect(() => {
    nav.mounted = true;
    return () => {
      nav.mounted = false;
    };
  }, [nav]);
  const stack = nav.stack;
  // derived from the stack as it changes, during the render, so a leaving page is never unmounted in between
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  let drawnLeaving = leaving;
  if (seen !== stack) {
    drawnLeaving = leavingAfter(seen, stack, leaving);
    setSeen(stack);
    setLeaving(drawnLeaving);
  }
  const onFlipEnd = useCallback((route: Route) => setLeaving((l) => (l?.under === route ? null : l)), []);
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      <style>{flipKeyframes}</style>
      {/* one list, so a page that leaves the stack keeps its place in the tree and its state */}
      {[
        ...(drawnLeaving?.pages ?? []).map((r) => <PageLayer key={r.id} route={r} covered first leaving />),
        ...stack.map((r, i) =>
          r.kind === 'page' ? (
            <PageLayer
              key={r.id}
              route={r}
              covered={i < topPage}
              first={i === 0}
              onFlipEnd={onFlipEnd}
              // overlays stand at 100 and up in stack order; a page over one joins that order
              z={stack.slice(0, i).some((below) => below.kind !== 'page') ? OVERLAY_Z + i : undefined}
            />
          ) : (
            <OverlayLayer key={r.id} nav={nav} route={r} isTop={i === stack.length - 1} z={OVERLAY_Z + i} />
          ),
        ),
      ]}
      <TapShield nav={nav} z={OVERLAY_Z + stack.length} />
    </>
  );
}

export { SLIDE_MS };
