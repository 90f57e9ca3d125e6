import { afterEach, beforeEach, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { freshWorld } from './env';
import { NavigatorView } from '../routes/NavigatorView';
import type { RouteSpec } from '../routes/navigator';
import { login_logout } from '../routes/login_logout';
import { appRegistry } from '../provider/registry';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';

export const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * A signed-in world whose current company is 星河科技 with the given role, fresh for
 * each test; `open` shows a page over a plain home, so closing it leaves the home.
 */
export function companyPageWorld(roleType: number) {
  const world = { w: null as unknown as ReturnType<typeof freshWorld> };
  beforeEach(async () => {
    world.w = freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [
      SearchCompanyResponse.fromJson({ companyId: 1, companyName: '星河科技', roleType }),
    ];
  });
  afterEach(() => vi.unstubAllGlobals());
  const open = async (route: RouteSpec) => {
    const { nav } = world.w;
    await route.load?.();
    nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
    render(<NavigatorView nav={nav} />);
    await act(async () => void nav.push(route));
    await settle();
  };
  return { world, open };
}
