/*
 * Checks that the edit page shows what the server accepted and not what was typed. The tests seed
 * the list holder with one objective, open it by index 0, change a text on the pushed form and
 * confirm. They then compare three places: the page on top, the record in the holder and the text
 * on screen.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { CompanyOKRListProvider } from '../../../provider/companyOKRListProvider';
import { appRegistry } from '../../../provider/registry';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { companyWorld, ok, refused } from '../../../widget/okrAt/staffSheets.test-util';
import { editGroupOKRRoute } from '../../../routes/names/okrCompany';

afterEach(() => vi.unstubAllGlobals());

it.each([
  // the server's answer to the key result edit, the page then on top, the text then listed
  ['refused', refused, 'EditGroupKRPage', '签约15家新客户'],
  ['accepted', ok(), 'EditGroupOKRPage', '签约20家新客户'],
])('a key result edit the server %s leaves the list as the server has it', async (_, answer, top, shown) => {
  // The table's answer goes to the key result request alone, so the two rows differ in nothing
  // else.
  fakeFetch({ 'POST companyKeyResult': answer, 'GET user': ok({ userId: 1001 }) });
  const w = await companyWorld();
  const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
  okrs.initFromJson([
    {
      id: 7101,
      content: '营收突破1200万',
      status: 1,
      companyTaskRespList: [{ id: 7301, content: '签约15家新客户', weight: 100 }],
    },
  ]);
  await act(async () => void w.nav.push(editGroupOKRRoute(0)));
  await act(
    async () =>
      void fireEvent.click(await screen.findByRole('button', { name: '编辑关键结果1' }, { timeout: 5000 })),
  );
  const field = await screen.findByTestId('groupKR.text', {}, { timeout: 5000 });
  await act(async () => void fireEvent.change(field, { target: { value: '签约20家新客户' } }));
  await act(async () => void fireEvent.click(screen.getByTestId('groupKR.page.confirm')));
  // The rows pass the very object refused, so comparing by identity tells them apart. The toast
  // marks the end of the request; the checks below would come too early without the wait.
  await vi.waitFor(() => expect(toastHistory.all()).toContain(answer === refused ? '服务繁忙' : '编辑成功'), {
    timeout: 5000,
  });
  // a refusal keeps the key result form open with the text as typed
  expect(w.nav.top?.name).toBe(top);
  // The form must not write into the listed key result before the server accepts, or the refused
  // row would find 20 here.
  expect(okrs.list[0].companyTaskRespList[0]?.content).toBe(shown);
  expect(screen.getByTestId('okrForm.kr')).toHaveTextContent(shown);
  if (answer === refused) expect(screen.getByTestId('groupKR.text')).toHaveValue('签约20家新客户');
});

it('an objective edit the server refused keeps the objective page with the text as typed', async () => {
  fakeFetch({
    'POST companyObjective': { code: 500, msg: '目标已被锁定', data: null },
    'GET user': ok({ userId: 1001 }),
  });
  const w = await companyWorld();
  const okrs = appRegistry().get<CompanyOKRListProvider>('CompanyOKRListProvider');
  okrs.initFromJson([{ id: 7101, content: '营收突破1200万', status: 1, companyTaskRespList: [] }]);
  await act(async () => void w.nav.push(editGroupOKRRoute(0)));
  await act(
    async () =>
      void fireEvent.click(await screen.findByRole('button', { name: '编辑目标' }, { timeout: 5000 })),
  );
  const field = await screen.findByTestId('groupO.text', {}, { timeout: 5000 });
  await act(async () => void fireEvent.change(field, { target: { value: '营收突破1500万' } }));
  await act(async () => void fireEvent.click(screen.getByTestId('groupO.page.confirm')));
  // An exact match: the server's own message is told, once, with no general failure text beside
  // it.
  await vi.waitFor(() => expect(toastHistory.all()).toEqual(['目标已被锁定']), { timeout: 5000 });
  expect(w.nav.top?.name).toBe('EditGroupOPage');
  expect(screen.getByTestId('groupO.text')).toHaveValue('营收突破1500万');
  // The typed 1500 lives only in the open form; the holder keeps 1200.
  expect(okrs.list[0].content).toBe('营收突破1200万');
});
