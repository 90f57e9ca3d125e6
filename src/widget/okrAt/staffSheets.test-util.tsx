import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import { PeriodModel } from '../../model/companyokr/periodModel';
import '../../provider';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { CompanyOKRListProvider } from '../../provider/companyOKRListProvider';
import { appRegistry } from '../../provider/registry';
import { NavigatorView } from '../../routes/NavigatorView';
import { freshWorld } from '../../test/env';
import { login_logout } from '../../routes/login_logout';

export const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
export const refused = { code: 500, msg: '服务繁忙', data: null };

/** A member as the staff search answers it; `status` 2 is active. */
export const staff = (id: number, userId: number, staffName: string, status = 2) => ({
  id,
  userId,
  staffName,
  headImg: null,
  status,
});

export const kr = (id: number, content: string) => ({ id, content, weight: 50 });
export const objective = (id: number, content: string, krs: unknown[] = []) => ({
  id,
  content,
  status: 1,
  companyTaskRespList: krs,
});
export const page = (...records: unknown[]) => ok({ records, total: records.length });

/** An answer held back until the test lets it go, to play answers arriving out of order. */
export function held() {
  let release!: (answer: unknown) => void;
  const promise = new Promise<unknown>((r) => (release = r));
  return { answer: () => promise, release };
}

/**
 * A signed-in world in company 1 (membership 101) with period 7002 chosen,
 * a page under the sheets, and the navigator drawn.
 */
export async function companyWorld() {
  const w = freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  const companies = appRegistry().get<CompanyListProvider>('CompanyListProvider');
  companies.companyList = [
    SearchCompanyResponse.fromJson({
      companyId: 1,
      companyName: '星河科技',
      companyUserId: 101,
      companyUserStatus: 2,
    }),
  ];
  const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
  okrs.periods = [PeriodModel.fromJson({ id: 7002 })];
  okrs.curPeriod = 0;
  w.nav.setRoot({ kind: 'page', name: 'form', build: () => <p>form</p> });
  render(<NavigatorView nav={w.nav} />);
  return w;
}

/** Opens a sheet through its opener inside act; returns what it resolves with. */
export function openSheet<T>(opener: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = opener();
  });
  return result;
}

export type Opener = () => Promise<unknown>;
export type Node = ReactNode;
