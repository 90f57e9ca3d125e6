import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { fakeStore, setStoreLayer } from '../../platform/store';
import { toastHistory } from '../../tools/toastTools';
import { button, mountPage, preloadAccount, settle, tap } from '../user/account.test-util';
import { PersonalAboutPage } from './PersonalAboutPage';

beforeAll(preloadAccount, 30_000);
let restores: (() => void)[] = [];
afterEach(() => {
  for (const r of restores.reverse()) r();
  restores = [];
});

describe('鼓励一下', () => {
  it('opens the review page of the store on a phone', async () => {
    const fake = fakeStore();
    restores.push(setStoreLayer(fake), setPlatformForTests('ios'));
    await mountPage(() => <PersonalAboutPage />);
    await tap(button('鼓励一下'));
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0].writeReview).toBe(true);
    expect(toastHistory.all()).toEqual([]);
  });

  it('says that no store can be opened in a browser, or when the store fails', async () => {
    const fake = fakeStore();
    restores.push(setStoreLayer(fake), setPlatformForTests('web'));
    await mountPage(() => <PersonalAboutPage />);
    await tap(button('鼓励一下'));
    expect(fake.opened).toEqual([]);
    expect(toastHistory.all()).toEqual(['无法打开应用商店']);

    restores.push(
      setPlatformForTests('android'),
      setStoreLayer({ open: () => Promise.reject(new Error('no market app')) }),
    );
    await tap(button('鼓励一下'));
    await settle();
    expect(toastHistory.all()).toEqual(['无法打开应用商店', '无法打开应用商店']);
  });
});
