import { test, expect, type Page } from '@playwright/test';
import { signInDemoByPassword, signOutFromSettings } from './helpers';

interface Pending {
  id: number;
  title: string;
  body: string;
  at: string;
  payload: string;
}

async function pending(page: Page): Promise<Pending[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __corvel?: { pendingNotifications(): Promise<Pending[]> } };
    return w.__corvel ? await w.__corvel.pendingNotifications() : [];
  });
}

test('signing in schedules one reminder per to-do with an upcoming reminder', async ({ page }) => {
  await signInDemoByPassword(page);

  await expect.poll(async () => (await pending(page)).length).toBe(5);
  const list = await pending(page);
  expect(list.map((n) => n.body).sort()).toEqual(
    ['晨跑 5 公里', '跟读英文新闻 20 分钟', '整理本月读书笔记', '预约体检', '记录每日饮食热量'].sort(),
  );
  const now = await page.evaluate(() => Date.now());
  for (const n of list) {
    expect(n.title).toBe('待办提醒');
    const payload = JSON.parse(n.payload) as { id: number; content: string; companyId: number | null };
    expect(payload.content).toBe(n.body);
    // personal reminders: id × 10 + 0
    expect(n.id).toBe(payload.id * 10);
    expect(payload.companyId).toBeNull();
    expect(new Date(n.at.replace(' ', 'T') + '+08:00').getTime()).toBeGreaterThan(now);
  }

  // signing out cancels them all
  await signOutFromSettings(page);
  await expect.poll(async () => (await pending(page)).length).toBe(0);
});
