import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { companyWorld } from './okrAt/staffSheets.test-util';
import { GroupOKRCardWithMenu } from './groupOKRCard';

afterEach(() => vi.unstubAllGlobals());

it('tints the menu icons #333333 and the @ counter 0xFFBEC5CE', async () => {
  const w = await companyWorld();
  const okr = CompanyOKRModel.fromJson({
    id: 1,
    content: '季度回款提速',
    status: 1,
    atCount: 2,
    companyTaskRespList: [],
  });
  await act(async () => {
    void w.nav.push({
      kind: 'page',
      name: 'card',
      build: () => <GroupOKRCardWithMenu okr={okr} color="#479EFF" />,
    });
  });
  expect(screen.getByTestId('groupOKRCard.atIcon').style.background).toContain('rgb(190, 197, 206)');
  // the menu's head shows only its dots: screen readers read its name
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '更多' })));
  expect(screen.getByTestId('groupOKRCard.topIcon').style.background).toContain('rgb(51, 51, 51)');
  expect(screen.getByTestId('groupOKRCard.deleteIcon').style.background).toContain('rgb(51, 51, 51)');
});
