/*
 * Drives the mention harness through the navigator and the bottom sheet, with the network faked.
 * The single test opens the sheet three times in a row, and each opening builds on the mentions
 * the one before left in the harness: confirm two, take one off and put it back, then close
 * without confirming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '../routes/NavigatorView';
import { freshWorld } from '../test/env';
import { fakeFetch } from '../test/fakeFetch';
import { login_logout } from '../routes/login_logout';
import { AtHarness } from './AtHarness';

afterEach(() => vi.unstubAllGlobals());

/**
 * Wraps data in the envelope of a successful answer.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

describe('@-mention harness', () => {
  it('opens the sheet for the current company and lists the confirmed mentions in order, keeping them for the next opening', async () => {
    const w = freshWorld();
    await login_logout.saveToken(false, 'tok', '');
    // The first three answers feed the harness's own loading of companies, user and periods; the
    // last fills the sheet. User 1001 is also in the staff list, which the check for the missing
    // own name relies on.
    const f = fakeFetch({
      'GET companyInfo/myCompanyList': ok([
        { companyId: 1, companyName: '星河科技', companyUserId: 101, companyUserStatus: 2 },
      ]),
      'GET user': ok({ userId: 1001, realName: '林晓' }),
      'GET companyObjective/getPeriodList': ok([{ id: 7002 }]),
      'POST organization/searchStaff': ok([
        { id: 101, userId: 1001, staffName: '林晓', status: 2 },
        { id: 102, userId: 1002, staffName: '陈磊', status: 2 },
        { id: 103, userId: 1003, staffName: '王芳', status: 2 },
      ]),
    });
    w.nav.setRoot({ kind: 'page', name: 'harness', build: () => <AtHarness /> });
    render(<NavigatorView nav={w.nav} />);
    const openSheet = async () => {
      // The async act also flushes the updates that follow from promises already settled by the
      // click.
      await act(async () => void fireEvent.click(screen.getByTestId('harness.open.CompanyOKRAtBottomSheet')));
      // The sheet appears only after several loads, so a staff row is awaited before anything is
      // tapped.
      await screen.findByText('王芳');
    };
    await openSheet();
    // Company 1 is the only one in the faked list, so this shows that the current company's id
    // reached the staff search.
    expect(JSON.parse(String(f.seen.find((r) => r.path === 'organization/searchStaff')!.body))).toMatchObject(
      { companyId: 1 },
    );
    expect(screen.queryByText('林晓')).toBeNull();
    // Tapped in the reverse of the staff list, 1003 before 1002, so the result shows that the
    // order of the taps is kept. The test ids carry the userId, not the staff id.
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.staff.1003')));
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.staff.1002')));
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.done')));
    expect(screen.getByTestId('harness.at.state')).toHaveTextContent('confirmed 2');
    expect(screen.getAllByTestId('harness.at.item').map((li) => li.textContent)).toEqual([
      '1 1003 王芳',
      '1 1002 陈磊',
    ]);

    await openSheet();
    // Both mentions start out chosen. The first tap takes 1003 off and the second adds it at the
    // end, so 1003, 1002 becomes 1002, 1003.
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.staff.1003')));
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.staff.1003')));
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.done')));
    expect(screen.getAllByTestId('harness.at.item').map((li) => li.textContent)).toEqual([
      '1 1002 陈磊',
      '1 1003 王芳',
    ]);

    await openSheet();
    // Closing resolves with undefined, so the harness changes only its state text and keeps both
    // mentions.
    await act(async () => void fireEvent.click(screen.getByTestId('companyOKRAt.close')));
    expect(screen.getByTestId('harness.at.state')).toHaveTextContent('dismissed');
    expect(screen.getAllByTestId('harness.at.item')).toHaveLength(2);
  });
});
