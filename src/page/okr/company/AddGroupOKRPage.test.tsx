/*
 * Checks what the confirm mark of a new objective does before it hands the record to onDone. Each
 * test builds an objective with given weights, pushes the page on a fresh company world and clicks
 * confirm. The results are read from the question on screen, the calls of onDone, the toasts and
 * the name of the page on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyKRModel, CompanyOKRModel } from '../../../model/companyokr/companyOKRModel';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld } from '../../../widget/okrAt/staffSheets.test-util';
import { AddGroupOKRPage } from './AddGroupOKRPage';
import type { LeaveGuard } from '../../../routes/leaveGuard';

afterEach(() => vi.unstubAllGlobals());

/**
 * Makes one key result for each weight, with ids and texts counted from 1: [30, 30] gives KR1 and
 * KR2.
 */
const objective = (weights: (number | null)[], content: string | null = '季度回款提速') =>
  new CompanyOKRModel({
    companyId: 1,
    content,
    companyTaskRespList: weights.map((weight, i) => {
      const kr = new CompanyKRModel({ id: i + 1, content: `KR${i + 1}` });
      // Set after construction, and through a cast, so that a key result can carry null as its
      // weight.
      kr.weight = weight as number;
      return kr;
    }),
  });

async function open(okr: CompanyOKRModel) {
  const w = await companyWorld();
  const onDone = vi.fn();
  const guard: LeaveGuard = {};
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'new',
      build: () => <AddGroupOKRPage okrModel={okr} onDone={onDone} guard={guard} />,
    });
  });
  const confirm = () => act(async () => void fireEvent.click(screen.getByTestId('addGroupOKR.page.confirm')));
  return { w, onDone, confirm };
}

const WEIGHT_QUESTION = '当前所有KR权重之和不等于100%，建议您修改后提交？';

describe('the new objective’s weights', () => {
  it.each([
    [[30, 30, 40], false],
    [[100], false],
    [[30, 30], true],
    // a key result without a weight counts 0
    [[60, null, 40], false],
    [[60, null], true],
    // no key results: the sum 0 always asks
    [[], true],
  ])('weights %j ask first: %s', async (weights, asks) => {
    const { onDone, confirm } = await open(objective(weights));
    await confirm();
    // Question and hand-over exclude each other: while the question is open, onDone must not have
    // been called.
    expect(screen.queryByText(WEIGHT_QUESTION) !== null).toBe(asks);
    expect(onDone).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('"返回修改" keeps the form; "继续提交" hands the objective over as it is', async () => {
    const okr = objective([30, 30]);
    const { w, onDone, confirm } = await open(okr);
    await confirm();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回修改' })));
    expect([onDone.mock.calls.length, w.nav.top?.name]).toEqual([0, 'new']);
    await confirm();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '继续提交' })));
    // The same objective arrives with its weights still at 60 in total; nothing is evened out on
    // the way.
    expect(onDone.mock.calls).toEqual([[okr]]);
    expect(w.nav.top?.name).toBe('form');
  });

  it('an objective without text is refused before the weights', async () => {
    const { onDone, confirm } = await open(objective([100], null));
    await confirm();
    expect(toastHistory.all()).toEqual(['目标不能为空']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a second confirm while the form closes hands the objective over once', async () => {
    const { onDone } = await open(objective([100]));
    // Both clicks run with no await between them, so the second comes before any promise of the
    // first can settle.
    await act(async () => {
      const button = screen.getByTestId('addGroupOKR.page.confirm');
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
