import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { freshWorld } from '../../test/env';
import { NavigatorView } from '../../routes/NavigatorView';
import { KVRoutes } from '../../routes/KVRoutes';
import { appNavigator, type RouteSpec } from '../../routes/navigator';
import { login_logout } from '../../routes/login_logout';
import type { PickedImage } from '../../platform/imagePicker';
import { preloadHomes } from '../../test/preloadHomes';
import { accountPageModules } from './userRoutes';
import { aboutPageModules } from '../about/aboutRoutes';
import '../../provider';

/** Fetches every account and about chunk ahead, so a tap opens its page at once. */
export async function preloadAccount(): Promise<void> {
  await preloadHomes();
  await Promise.all([...accountPageModules, ...aboutPageModules].map((m) => m.load()));
}

export const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });

/** Lets lazy chunks arrive and pending answers land. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

/** A signed-in world with a home below the page under test. */
export async function mountPage(
  route: RouteSpec | (() => ReactNode),
  { signedIn = true, prepare }: { signedIn?: boolean; prepare?: () => void } = {},
) {
  const w = freshWorld();
  w.nav.namedRoutes = (name, args) => KVRoutes.onGenerateRoute(name, args);
  prepare?.();
  if (signedIn) await login_logout.saveToken(false, 'tok', '');
  w.nav.setRoot({ kind: 'page', name: 'home', build: () => <p>home</p> });
  render(<NavigatorView nav={w.nav} />);
  const spec: RouteSpec =
    typeof route === 'function' ? { kind: 'page', name: 'under-test', build: route } : route;
  void act(() => void appNavigator().push(spec));
  await settle();
  return w;
}

export const names = () => appNavigator().stack.map((r) => r.name ?? r.kind);

export const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

export async function tap(el: HTMLElement, times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.click(el);
  });
  await settle();
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

export const picture = (name = 'photo.jpg'): PickedImage => ({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  name,
  mimeType: 'image/jpeg',
});

/** jsdom has no object URLs; pictures picked in tests show under a fixed one. */
export function stubObjectUrls() {
  let n = 0;
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:picked-${++n}`),
    revokeObjectURL: vi.fn(),
  });
}

/** Answers held back until the test lets them go. */
export function gate<T>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
