/*
 * Plays the search page against a server that refuses or cannot be reached. It checks that a
 * failure is told once, is not shown as an empty result and does not leave older results standing,
 * and that a refused application keeps the page open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { mountPage, ok, refused, settle, tapText } from '../groupPages.test-util';
import { SearchGroupPage } from './SearchGroupPage';

afterEach(() => vi.unstubAllGlobals());

const star = ok([{ companyId: 1, companyName: '星河科技', companyType: 1 }]);

describe('company search when the server fails', () => {
  it.each([
    ['refused', refused('搜索过于频繁'), '搜索过于频繁'],
    ['lost', new Error('offline'), '网络异常'],
  ])(
    'a %s search for a new text leaves no older results, tells it once and retries that text',
    async (_, failure, toast) => {
      let fail = true;
      // The first text finds its company in every case; the failure applies to other texts, and
      // only until the flag is lowered.
      const f = fakeFetch({
        'GET companyInfo/searchCompany': (r: SeenRequest) =>
          r.query.get('companyName') === '星河科技' ? star : fail ? failure : ok([]),
      });
      await mountPage(() => <SearchGroupPage />);
      const field = screen.getByTestId('search.company.input');
      fireEvent.change(field, { target: { value: '星河科技' } });
      await settle();
      expect(screen.getByText('星河科技')).toBeInTheDocument();
      fireEvent.change(field, { target: { value: '青松' } });
      await settle();
      expect(screen.queryByText('星河科技')).toBeNull();
      // "Nothing found" may appear only after an answer that was really empty, as the retry below
      // receives.
      expect(screen.queryByText('无搜索结果')).toBeNull();
      expect(toastHistory.all()).toEqual([toast]);
      fail = false;
      await tapText('加载失败，点击重试');
      // The retry sends the text now in the field, not the last one that succeeded.
      expect(f.seen.at(-1)!.query.get('companyName')).toBe('青松');
      expect(screen.getByText('无搜索结果')).toBeInTheDocument();
    },
  );

  it('tells a refused application once, in the server’s words, and stays', async () => {
    fakeFetch({
      'GET companyInfo/searchCompany': star,
      'POST organization/applyToJoin': refused('已提交申请，请等待管理员审核', -1),
    });
    const w = await mountPage(() => <SearchGroupPage />);
    fireEvent.change(screen.getByTestId('search.company.input'), { target: { value: '星河科技' } });
    await settle();
    await tapText('申请加入');
    expect(toastHistory.all()).toEqual(['已提交申请，请等待管理员审核']);
    expect(w.nav.top?.name).toBe('tested');
  });
});
