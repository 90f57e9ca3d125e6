/*
 * Exercises the OKR template card: its pure helpers for weights and titles, and the path from a
 * tap on "使用" to the create request and the toast. The component cases replace the network with
 * fakeFetch, render the card and tap its button, then read the recorded requests and toastHistory.
 * They depend on the world that beforeEach rebuilds, with a login token and one company in the
 * registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CompanyOKRTemplateModel } from '../model/companyokr/companyOKRTemplateModel';
import { SearchCompanyResponse } from '../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../provider/companyListProvider';
import { appRegistry } from '../provider/registry';
import { flush, freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { toastHistory } from '../tools/toastTools';
import { getContent, GroupOKRTemplateCard, templateWeights } from './groupOKRTemplateCard';
import '../provider';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });

// The company put here supplies the companyId 1 and companyUserId 11 that the request body is
// checked for below. The token and the company list are written after freshWorld, so they land in
// the new world.
beforeEach(async () => {
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
  appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = [
    SearchCompanyResponse.fromJson({ companyId: 1, companyUserId: 11, companyUserStatus: 2 }),
  ];
});
afterEach(() => vi.unstubAllGlobals());

describe('template card', () => {
  it.each([
    [1, [100]],
    [2, [50, 50]],
    [3, [33, 33, 34]],
    [6, [16, 16, 16, 16, 16, 20]],
    [7, [14, 14, 14, 14, 14, 14, 16]],
    [0, []],
  ])('%i key results weigh %o', (n, weights) => {
    expect(templateWeights(n)).toEqual(weights);
  });

  it.each([
    [{ job: '销售', keyWord: '业绩' }, '销售/业绩'],
    [{ keyWord: '业绩' }, '业绩'],
    [{ job: '销售' }, '销售'],
  ])('titles %o as %s', (fields, title) => {
    expect(getContent(new CompanyOKRTemplateModel(fields))).toBe(title);
  });

  it('makes one objective of the current period for two quick taps', async () => {
    // Starts as a no-op so that it is assigned before use; the PUT handler replaces it with the
    // resolver of a pending promise. The create request thus hangs until the test calls release.
    let release: (v: unknown) => void = () => {};
    const f = fakeFetch({
      'GET companyObjective/getPeriodList': ok([{ id: 9, periodStatus: 1 }]),
      'PUT companyObjective/createOkr': () => new Promise((r) => (release = r)),
    });
    const t = CompanyOKRTemplateModel.fromJson({
      content: '完成季度销售目标',
      templateTaskList: [{ content: 'A' }, { content: 'B' }, { content: 'C' }],
    });
    render(<GroupOKRTemplateCard template={t} />);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    // The first creation has not finished at this point, so this tap meets a busy card and must
    // add no second request.
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await act(flush);
    expect(f.count('PUT companyObjective/createOkr')).toBe(1);
    const body = JSON.parse(f.seen.find((r) => r.path === 'companyObjective/createOkr')!.body!);
    expect(body).toMatchObject({
      companyId: 1,
      companyUserId: 11,
      okrPeriodId: 9,
      content: '完成季度销售目标',
    });
    // Three key results: floor(100 / 3) = 33 for the first two, 100 - 2 * 33 = 34 for the last.
    expect(body.companyTaskRespList.map((k: { weight: number }) => k.weight)).toEqual([33, 33, 34]);
    // The answer arrives inside act so that the state updates it causes are applied before the
    // toast is checked.
    await act(async () => {
      release(ok({ id: 5, content: '完成季度销售目标' }));
      await flush();
    });
    expect(toastHistory.all()).toEqual(['创建OKR成功']);
  });

  it('says a template without key results cannot be used, and sends nothing', async () => {
    const f = fakeFetch({});
    render(<GroupOKRTemplateCard template={new CompanyOKRTemplateModel({ content: '空' })} />);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await act(flush);
    expect(toastHistory.all()).toEqual(['该模版没有关键结果，无法使用']);
    // The card stops before it asks for periods, so not even getPeriodList is recorded.
    expect(f.seen).toEqual([]);
  });
});
