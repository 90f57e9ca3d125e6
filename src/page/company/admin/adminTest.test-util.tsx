import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SearchCompanyResponse } from '../../../model/company/searchCompanyResponse';
import '../../../provider';
import type { CompanyListProvider } from '../../../provider/companyListProvider';
import { appRegistry } from '../../../provider/registry';
import { NavigatorView } from '../../../routes/NavigatorView';
import { flush, freshWorld } from '../../../test/env';
import { login_logout } from '../../../routes/login_logout';

export const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
export const refused = (msg = '服务繁忙') => ({ code: 500, msg, data: null });

/** An answer held back until the test lets it go. */
export function held() {
  let release!: (answer: unknown) => void;
  const promise = new Promise<unknown>((r) => (release = r));
  return { answer: () => promise, release };
}

/**
 * A signed-in world whose company list holds the given companies (the first
 * current), with a root page under whatever the test opens, drawn.
 */
export async function adminWorld(
  companies: Record<string, unknown>[] = [{ companyId: 1, companyName: '星河科技', roleType: 1 }],
) {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const list = appRegistry().get<CompanyListProvider>('CompanyListProvider');
  list.companyList = companies.map((c) => SearchCompanyResponse.fromJson({ companyUserStatus: 2, ...c }));
  list.curType = 0;
  w.nav.setRoot({ kind: 'page', name: 'root', build: () => <p>root</p> });
  render(<NavigatorView nav={w.nav} />);
  return { ...w, companies: list };
}

/** Pushes a page (or any route) inside act and lets its loads answer. */
export async function openPage(
  build: () => ReactNode,
  nav: ReturnType<typeof freshWorld>['nav'],
  name = 'page',
) {
  let done!: Promise<unknown>;
  await act(async () => {
    done = nav.push({ kind: 'page', name, build });
    await flush();
  });
  // wrapped: an async function returning the promise itself would wait for the page to close
  return { done };
}

/** Runs a tap or anything else that starts requests, and lets them answer. */
export async function step(fn: () => unknown) {
  await act(async () => {
    await fn();
    await flush();
  });
}
