/*
 * Checks that an objective load overtaken by a newer one leaves the list alone. Each test holds
 * the older request's answer behind a gate, lets the newer load finish first, then opens the gate
 * and looks at the list again. The two ways of being overtaken are a switch of company and a
 * second choice of period.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshWorld } from '../test/env';
import { fakeFetch, type SeenRequest } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { CompanyOKRListProvider } from './companyOKRListProvider';
import { PeriodModel } from '../model/companyokr/periodModel';
import './index';
import { TodoNotificationProvider } from './todoNotificationProvider';

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });
const page = (...ids: number[]) => ok({ records: ids.map((id) => ({ id, content: `目标${id}`, status: 1 })) });

function gate() {
  // The executor runs at once inside the Promise constructor, so `open` is already set when it is
  // returned.
  let open!: (answer: unknown) => void;
  const answer = new Promise<unknown>((r) => (open = r));
  return { answer: () => answer, open };
}

// the reminders planned again after each change are the reminder holder's requests, not this list's
let rebuilds: { mockRestore(): void };
beforeEach(async () => {
  rebuilds = vi.spyOn(TodoNotificationProvider.prototype, 'initNotificationList').mockResolvedValue();
  freshWorld();
  await login_logout.saveToken(false, 'tok', '');
});
afterEach(() => {
  rebuilds.mockRestore();
  vi.unstubAllGlobals();
});

it('an answer for the company left behind does not fill the list of the one switched to', async () => {
  const first = gate();
  fakeFetch({
    'GET companyObjective/getPeriodList': ok([{ id: 71, content: '一季度' }]),
    'GET companyObjective/getUserTargetList': (req: SeenRequest) =>
      req.query.get('companyId') === '1' ? first.answer() : page(201, 202),
  });
  const p = new CompanyOKRListProvider();
  const old = p.initFromService(1001, 1, 101);
  await vi.waitFor(() => expect(p.periods).toHaveLength(1));
  // the user switches company while company 1's objectives are still on their way
  p.clearOKRList();
  await p.initFromService(1001, 2, 201);
  first.open(page(101));
  expect(await old).toBe(false);
  expect(p.list.map((o) => o.id)).toEqual([201, 202]);
});

it('of two period loads, only the one asked for last fills the list', async () => {
  const slow = gate();
  fakeFetch({
    'GET companyObjective/getUserTargetList': (req: SeenRequest) => (req.query.get('okrPeriodId') === '71' ? slow.answer() : page(302)),
  });
  const p = new CompanyOKRListProvider();
  p.periods = [PeriodModel.fromJson({ id: 71 }), PeriodModel.fromJson({ id: 72 })];
  // Starting at 1 makes both calls real changes, 1 to 0 and 0 to 1; choosing the period already
  // current would send nothing.
  p.curPeriod = 1;
  p.setCurPeriodByIndex(0, 1001, 1, 101);
  p.setCurPeriodByIndex(1, 1001, 1, 101);
  await vi.waitFor(() => expect(p.list.map((o) => o.id)).toEqual([302]));
  slow.open(page(301));
  // setCurPeriodByIndex gives no promise to wait on here, so a short pause lets the late answer be
  // handled before the list is checked again.
  await new Promise((r) => setTimeout(r, 10));
  expect(p.list.map((o) => o.id)).toEqual([302]);
});
