/*
 * Opens the to-do mention sheet over a faked member search, taps colleagues and compares what it
 * hands back. The chosen mentions leave by two ways, the promise from opening the sheet and the
 * onDone callback, and both are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AtInfoModel } from '../../model/companyokr/atInfoModel';
import { fakeFetch } from '../../test/fakeFetch';
import { companyWorld, ok, openSheet, staff } from './staffSheets.test-util';
import { showCompanyAgendaAtUserBottomSheet } from './CompanyAgendaAtUserBottomSheet';

afterEach(() => vi.unstubAllGlobals());

const S = 'companyAgendaAt';
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(`${S}.${testId}`)));

/**
 * Takes the user id first, while staff takes the company user id first: person(1001, 101) and
 * staff(101, 1001) are the same colleague.
 */
const person = (userId: number, companyUserId: number, realName: string) => ({
  atId: userId,
  atText: null,
  atType: 1,
  realName,
  companyUserId,
  userId,
  taskId: null,
  headImgUrl: null,
});

async function open(members: unknown[], atList: Record<string, unknown>[] = []) {
  await companyWorld();
  fakeFetch({ 'POST organization/searchStaff': ok(members) });
  const onDone = vi.fn();
  const result = openSheet(() =>
    showCompanyAgendaAtUserBottomSheet({
      userId: -1,
      companyId: 1,
      atList: atList.map((m) => AtInfoModel.fromJson(m)),
      onDone,
    }),
  );
  await screen.findByText('@ TA');
  // the member list answered and drawn: it is drawn a frame after its answer
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // The promise goes back inside an object: returned bare from an async function it would be
  // awaited too, and open would hang until the sheet closed.
  return { onDone, result };
}

describe('@-mention sheet for company to-dos', () => {
  it('lists the user too, and a colleague tapped twice ends up chosen and last', async () => {
    const { onDone, result } = await open(
      [
        staff(101, 1001, '林晓'),
        staff(102, 1002, '陈磊'),
        staff(103, 1003, '王芳'),
        staff(105, 1005, '孙浩', 1),
      ],
      [person(1002, 102, '陈磊'), person(1009, 109, '离职同事')],
    );
    const body = screen.getByTestId(`${S}.body`);
    expect(within(body).getByText('林晓')).toBeInTheDocument();
    expect(within(body).queryByText('孙浩')).toBeNull();
    await tap('staff.1001');
    await tap('staff.1002');
    // The first tap on 1002 removes the earlier mention and the second adds a new one at the end:
    // 1002, 1009 becomes 1002, 1009, 1001, then 1009, 1001, then 1009, 1001, 1002. The unlisted
    // 1009 stays throughout.
    await tap('staff.1002');
    await tap('done');
    const expected = [person(1009, 109, '离职同事'), person(1001, 101, '林晓'), person(1002, 102, '陈磊')];
    expect((await result)?.map((m) => m.toJson())).toEqual(expected);
    expect(onDone.mock.calls[0][0].map((m: AtInfoModel) => m.toJson())).toEqual(expected);
  });

  it('says so when the company has no active member', async () => {
    await open([staff(105, 1005, '孙浩', 1)]);
    expect(screen.getByText('暂时还没有可@的同事哦～')).toBeInTheDocument();
  });
});
