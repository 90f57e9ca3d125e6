/*
 * Renders the company cards and checks their icon tints, owner picture, spoken names and ring
 * labels. The menu test runs in a company world with a navigator, because the menu's entries exist
 * only in the route that a tap on its head pushes. The other tests render the cards directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CompanyKRModel, CompanyOKRModel } from '../model/companyokr/companyOKRModel';
import { companyWorld } from './okrAt/staffSheets.test-util';
import { GroupKRCard, GroupOKRCard, GroupOKRCardWithMenu, WorkMatesKRCard } from './groupOKRCard';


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
    // The push completes only when the page is popped, so awaiting it here would hang the test.
    void w.nav.push({
      kind: 'page',
      name: 'card',
      build: () => <GroupOKRCardWithMenu okr={okr} color="#479EFF" />,
    });
  });
  // The inline colour reads back in decimal: BE, C5, CE are 190, 197, 206.
  expect(screen.getByTestId('groupOKRCard.atIcon').style.background).toContain('rgb(190, 197, 206)');
  // the menu's head shows only its dots: screen readers read its name
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '更多' })));
  // The icon's inline style holds only `var(--text)`, so the computed style is read to get the
  // colour behind it.
  expect(getComputedStyle(screen.getByTestId('groupOKRCard.topIcon')).background).toContain('rgb(51, 51, 51)');
  expect(getComputedStyle(screen.getByTestId('groupOKRCard.deleteIcon')).background).toContain('rgb(51, 51, 51)');
});

it.each([
  [null, null],
  ['https://img.example/a.png', 'https://img.example/a.png'],
])('an owner with the picture %s: the card shows %s, else the stock head', (url, shown) => {
  const okr = CompanyOKRModel.fromJson({ id: 1, content: '季度回款提速', status: 1, companyTaskRespList: [] });
  const { container } = render(<GroupOKRCard okr={okr} name="林晓" avatarUrl={url} />);
  // The counters are spans with the `img` role, so this element query doesn't match them.
  const img = container.querySelector('img');
  if (shown) expect(img).toHaveAttribute('src', shown);
  else expect(img).toBeNull();
  expect(screen.getByText('林晓')).toBeTruthy();
  // the counters keep their spoken names
  for (const name of ['向上对齐', '向下对齐', '@']) expect(screen.getByRole('img', { name })).toBeTruthy();
});

describe('the key-result rings of the company cards', () => {
  // a ring is finished from 100 on; a fraction under it is still under way
  it.each([
    [99, '99%', '#666666'],
    [99.5, '99.5%', '#666666'],
    [100, '已完成', '#479EFF'],
  ])('progress %s: the ring of both cards reads %s in %s', (progress, label, colour) => {
    const kr = new CompanyKRModel({ progress });
    render(
      <>
        <GroupKRCard kr={kr} />
        <WorkMatesKRCard kr={kr} />
      </>,
    );
    for (const card of ['groupKRCard', 'workMatesKRCard']) {
      // Both cards show the same label, so an unscoped `getByText` would find two matches and
      // throw.
      expect(within(screen.getByTestId(card)).getByText(label)).toHaveStyle({ color: colour });
    }
  });
});
