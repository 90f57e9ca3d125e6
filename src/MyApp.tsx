import type React from 'react';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { NavigatorView } from './routes/NavigatorView';
import { appNavigator, setRouteLoadFailureHandler } from './routes/navigator';
import { chunkFailed } from './routes/lazy';
import { KVRoutes } from './routes/KVRoutes';
import { installRoutes } from './routeTable';
import { RegistryContext, appRegistry } from './provider/registry';
import { ToastHost } from './tools/toastTools';
import { applyScaleVariable } from './tools/scale';
import { LoadingPage } from './page/LoadingPage';
import { backButton } from './platform/backButton';
import { installServerSignOut, SPLASH_ROUTE_NAME } from './routes/serverSignOut';

function testingMode(): boolean {
  return typeof location !== 'undefined' && location.search.includes('ionic:_testing=true');
}

/** The root: one navigator with the splash as its home, inside a restart wrapper keyed once. */
export function MyApp({ home }: { home?: () => React.ReactNode } = {}) {
  const nav = appNavigator();
  const registry = appRegistry();
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const restartKey = useMemo(() => `root-${Math.random().toString(36).slice(2)}`, []);

  useMemo(() => {
    installRoutes();
    installServerSignOut();
    nav.namedRoutes = KVRoutes.onGenerateRoute;
    setRouteLoadFailureHandler(chunkFailed);
    if (nav.stack.length === 0)
      nav.setRoot({ kind: 'page', name: SPLASH_ROUTE_NAME, build: home ?? (() => <LoadingPage />) });
  }, [nav, home]);

  // before the first paint: the splash drawn by index.html is replaced with no frame in between
  useLayoutEffect(() => {
    if (!frame) return;
    const apply = () => applyScaleVariable(frame);
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, [frame]);

  useEffect(() => {
    const layer = backButton();
    const offBack = layer.onBack(async () => {
      const root = nav.stack.length === 1 ? nav.top : undefined;
      const popped = await nav.maybePop();
      // a bottom page that asks nothing (the sign-in pages) lets back leave the app, as the system would
      if (!popped && root && nav.top === root && root.kind === 'page' && !root.onWillPop) layer.exitApp();
    });
    // the loading indicator is no place to go back to: it gets no entry of its own
    const offFollow = layer.follow({
      depth: () => nav.stack.filter((r) => r.kind !== 'loading').length,
      addListener: (l) => nav.addListener(l),
      removeListener: (l) => nav.removeListener(l),
    });
    return () => {
      offBack();
      offFollow();
    };
  }, [nav]);

  useEffect(() => () => registry.dispose(), [registry]);

  return (
    <RegistryContext.Provider value={registry}>
      {/* Ionic's own element: defined, and so upgraded in place, when the first lazy page arrives */}
      <ion-app>
        <div
          key={restartKey}
          ref={setFrame}
          className={`app-frame${testingMode() ? ' no-animations' : ''}`}
          lang="zh-CN"
          data-testid="app.frame"
        >
          <NavigatorView nav={nav} />
          <ToastHost />
        </div>
      </ion-app>
    </RegistryContext.Provider>
  );
}
