/*
 * Draws the company head in both looks over a fake clipboard and checks what it shows and copies.
 * Each case fills the company list holder first, renders, then taps and reads the clipboard texts
 * and the last toast. The expectations shared by both looks run from one table, so only the site
 * label and its toast differ between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../provider';
import { SearchCompanyResponse } from '../../model/company/searchCompanyResponse';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import { appRegistry } from '../../provider/registry';
import { settings } from '../../config/settings';
import { fakeClipboard, setClipboardLayer } from '../../platform/clipboard';
import { flush, freshWorld } from '../../test/env';
import { toastHistory } from '../../tools/toastTools';
import { CompanyHead, type CompanyHeadLook } from './CompanyHead';

let clip: ReturnType<typeof fakeClipboard>;
let undoClip: () => void;
beforeEach(() => {
  freshWorld();
  clip = fakeClipboard();
  // Swaps the fake in and keeps the function that puts the former clipboard layer back, which runs
  // after each test so the fake does not leak into the next.
  undoClip = setClipboardLayer(clip);
});
afterEach(() => undoClip());

function drawHead(look: CompanyHeadLook, companies: Record<string, unknown>[]) {
  // The list is in place before the render, so the first draw already sees it.
  appRegistry().get<CompanyListProvider>('CompanyListProvider').companyList = companies.map((c) =>
    SearchCompanyResponse.fromJson(c),
  );
  const { container } = render(<CompanyHead look={look} />);
  // Matches an element without child elements by its whole text. The number line, which React
  // renders as a label node and a code node, is found as "组织号：C1", and its ancestors are passed
  // over.
  const text = (s: string) => screen.getByText((_, el) => el?.textContent === s && el.children.length === 0);
  return { container, text };
}

/**
 * The head awaits the clipboard write before it shows the toast, so the flush inside act lets both
 * finish before a test looks at them.
 */
const tap = (el: Element, dbl = false) =>
  act(async () => {
    if (dbl) fireEvent.doubleClick(el);
    else fireEvent.click(el);
    await flush();
  });

const LOOKS: [CompanyHeadLook, string, string][] = [
  ['admin', 'PC端管理后台：', '已复制管理后台地址'],
  ['member', 'PC端地址：', '已复PC端地址'],
];

describe.each(LOOKS)('the %s head', (look, label, toast) => {
  it('names the desktop site in its own words and copies the address alone', async () => {
    drawHead(look, [{ companyId: 1, companyName: '星河科技', status: 1, companyType: 1 }]);
    // The member's button has an aria-label that replaces its visible text as its name, so the
    // text is looked up and the button reached from there; this works for both looks.
    const site = screen.getByText(label + settings.pcSiteAddress).closest('button')!;
    await tap(site);
    expect(clip.texts).toEqual([settings.pcSiteAddress]);
    expect(toastHistory.last()).toBe(toast);
  });

  it('shows the current company, and a double tap copies its organisation number', async () => {
    const { container, text } = drawHead(look, [
      { companyId: 1, companyName: '星河科技', organizationCode: 'C1', status: 1, companyType: 1 },
    ]);
    expect(text('星河科技')).toBeInTheDocument();
    expect(text('已认证')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/icons/about/avator_company.svg');
    await tap(text('组织号：C1'), true);
    expect(clip.texts).toEqual(['C1']);
    expect(toastHistory.last()).toBe('已复制组织号');
  });

  it('without a company falls back on every text, and the number copied is empty', async () => {
    const { container, text } = drawHead(look, []);
    expect(text('暂无企业/组织')).toBeInTheDocument();
    expect(text('审核中')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/icons/about/avator_group.svg');
    await tap(text('组织号：'), true);
    expect(clip.texts).toEqual(['']);
    expect(toastHistory.last()).toBe('已复制组织号');
  });
});

// Only status 1 reads as verified; a missing status counts as still under review, like 2.
it.each([
  [2, '审核中'],
  [null, '审核中'],
  [1, '已认证'],
])('a status of %s reads %s on either head', (status, badge) => {
  for (const look of ['admin', 'member'] as const) {
    const { container } = drawHead(look, [{ companyId: 1, companyName: '星河科技', status }]);
    expect(container).toHaveTextContent(badge);
    // Takes the first look's head out of the document before the loop draws the second.
    container.remove();
  }
});
