import { useEffect } from 'react';
import { u } from '../tools/scale';
import { appNavigator, type RouteSpec } from '../routes/navigator';
import { appRegistry } from '../provider/registry';
import type { PhoneSettingsProvider } from '../provider/userLocalSettingProvider';
import type { RemindInfoProvider } from '../provider/remindInfoProvider';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { login_logout } from '../routes/login_logout';
import { print } from '../platform/print';
import { SplashSequence, type SplashDestination } from './splashSequence';
import { SPLASH_MS, settings } from '../config/settings';
import { loginCodeRoute } from '../routes/names/login';
import { groupHomeRoute, personalHomeRoute } from '../routes/names/home';
import { updateRoute } from '../routes/names/about';
// small enough that the build inlines it, here and in index.html: the first frame paints it without a fetch
import logo from './LoadingPageLogo.svg';

/**
 * How long the splash stays after its steps. A build may shorten it (the end-to-end build does);
 * a page opened with `?splash=full` keeps the app's own three seconds, for a look at the splash.
 */
function splashDelay(): number {
  const full = new URLSearchParams(window.location.search).get('splash') === 'full';
  return full ? SPLASH_MS : settings.splashMs;
}

/** The route the splash hands over to; building a home also starts the signed-in loads. */
export function routeFor(dest: SplashDestination): RouteSpec {
  if (dest.kind === 'update') {
    return updateRoute(dest.version);
  }
  const reg = appRegistry();
  reg.get<PhoneSettingsProvider>('PhoneSettingsProvider').getCheckNotificationPermStatus();
  if (dest.kind === 'login') return loginCodeRoute();
  void login_logout.loading_data(dest.settings);
  const counters = reg.get<RemindInfoProvider>('RemindInfoProvider');
  const companies = reg.get<CompanyListProvider>('CompanyListProvider');
  if (dest.mode === 'personal') {
    void counters.initFromService(0);
    return personalHomeRoute();
  }
  if (dest.companyId != null) {
    companies.setCurTypeByCompanyId(dest.companyId);
    void counters.initFromService(dest.companyId);
  } else {
    void counters.initFromService(companies.getCurCompanyId());
  }
  return groupHomeRoute();
}

/**
 * The splash: the app's home while it finds out who is signed in. Its styles are in index.html,
 * which draws this same frame before any script runs.
 */
export function LoadingPage() {
  useEffect(() => {
    const delay = splashDelay();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const seq = new SplashSequence();
    void seq.run().then(() => {
      if (cancelled) return;
      // the splash leaves after its time whatever its steps did
      timer = setTimeout(() => {
        let route: RouteSpec;
        try {
          route = routeFor(seq.destination());
        } catch (e) {
          print('splash', e);
          route = loginCodeRoute();
        }
        void appNavigator().pushReplacement(route);
      }, delay);
    });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash-page" data-testid="splash.page">
      <div className="splash-scroll">
        <div className="splash-column">
          {build_center()}
          <div style={{ height: u(200) }} />
          {build_logo()}
        </div>
      </div>
    </div>
  );
}

function build_center() {
  return (
    <div className="splash-words">
      <div className="splash-word" data-testid="splash.word">
        {'看\n见\n目\n标'}
      </div>
      <div style={{ height: u(30) }} />
      <div className="splash-word" data-testid="splash.word">
        {'看\n见\n进\n步\n'}
      </div>
    </div>
  );
}

function build_logo() {
  return (
    <div className="splash-logo-block">
      {build_img()}
      <div style={{ height: u(12) }} />
      {build_slogn()}
    </div>
  );
}

function build_img() {
  return <img className="splash-logo" src={logo} alt="logo" />;
}

function build_slogn() {
  return <div className="splash-slogan">寻找更好的自己</div>;
}
