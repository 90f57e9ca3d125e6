/*
 * Renders the edit page of a key result, types a text and taps confirm, then checks the hand-over,
 * the toast and which page is on top.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyKRModel } from '../../../model/companyokr/companyOKRModel';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld, ok } from '../../../widget/okrAt/staffSheets.test-util';
import { editGroupKRRoute } from '../../../routes/names/okrCompany';

afterEach(() => vi.unstubAllGlobals());

// Two spaces have a length of 2, so this row fails if the form tests for an empty string instead
// of a blank one.
it.each([
  // typed, what the form does, what it hands over
  ['  ', 'refuses', 0],
  ['签约20家新客户', 'hands over', 1],
])('a key result text %j: refused when only blanks, else handed over', async (typed, _, handed) => {
  // The form asks for the signed-in user as it mounts, so that request needs an answer.
  fakeFetch({ 'GET user': ok({ userId: 1001 }) });
  const w = await companyWorld();
  // Answering true lets the form close; an explicit false would keep it open.
  const onDone = vi.fn(async () => true);
  await act(async () => void w.nav.push(editGroupKRRoute(new CompanyKRModel({ id: 7301 }), onDone)));
  const field = await screen.findByTestId('groupKR.text', {}, { timeout: 5000 });
  await act(async () => void fireEvent.change(field, { target: { value: typed } }));
  await act(async () => void fireEvent.click(screen.getByTestId('groupKR.page.confirm')));
  expect(onDone).toHaveBeenCalledTimes(handed);
  expect(toastHistory.all()).toEqual(handed ? [] : ['KR内容不能为空']);
  // After a successful hand-over the page has popped itself and the route below is on top again;
  // after a refusal it is still there.
  expect(w.nav.top?.name).toBe(handed ? 'form' : 'EditGroupKRPage');
});
