/*
 * Checks that the two web pages show their own document in a locked-down frame, that the frame
 * returns to it after being led away, and which addresses `siteDocumentUrl` joins or refuses. The
 * site's base address is shared state, so each test starts from a fixed one and the former value
 * is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { settings } from '../../config/settings';
import { PrivacyWebPage } from './PrivacyWebPage';
import { ServiceWebPage } from './ServiceWebPage';
import { siteDocumentUrl } from './siteWebView';

let origin: string;
beforeEach(() => {
  origin = settings.serviceSiteOrigin;
  settings.serviceSiteOrigin = 'https://www.corvel.cn';
});
afterEach(() => {
  settings.serviceSiteOrigin = origin;
});

const frame = () => screen.getByTestId('web.body.frame') as HTMLIFrameElement;

describe.each([
  ['ServiceWebPage', ServiceWebPage, 'Corvel服务条款', 'https://www.corvel.cn/services.html'],
  ['PrivacyWebPage', PrivacyWebPage, 'Corvel隐私政策', 'https://www.corvel.cn/privacy.html'],
] as [string, ComponentType, string, string][])('%s', (_name, Page, title, url) => {
  it('shows its document of the site in a frame with scripts off', () => {
    render(<Page />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(frame().getAttribute('src')).toBe(url);
    // an empty sandbox keeps every restriction: no scripts, pop-ups, forms or navigation of the app
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(screen.getByTestId('page.appbar.back')).toBeInTheDocument();
  });

  it('puts its document back when a link took the frame elsewhere', () => {
    render(<Page />);
    const first = frame();
    fireEvent.load(first); // the document itself
    expect(frame()).toBe(first);
    fireEvent.load(first); // a followed link
    // The first load counts as the document's own. The second resets the count and raises the
    // frame's key, so React mounts a new element, which is why identity is compared.
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe(url);
  });

  it('shows no frame when the site setting is not a web address', () => {
    // This text parses as a URL, so it is the protocol check that refuses it. It is set before
    // rendering because the address is read during the render.
    settings.serviceSiteOrigin = 'javascript:alert(1)//';
    render(<Page />);
    expect(screen.queryByTestId('web.body.frame')).toBeNull();
  });
});

describe('siteDocumentUrl', () => {
  // A trailing slash on the base is dropped before joining. The `@` path is refused for lacking a
  // leading slash: joined as it is, the site's name would turn into user info in front of another
  // host.
  it.each([
    ['https://www.corvel.cn', '/privacy.html', 'https://www.corvel.cn/privacy.html'],
    ['https://www.corvel.cn/', '/privacy.html', 'https://www.corvel.cn/privacy.html'],
    // a base address with a path keeps it
    ['https://www.corvel.cn/docs/', '/about.html', 'https://www.corvel.cn/docs/about.html'],
    ['http://127.0.0.1:8787', '/join.html', 'http://127.0.0.1:8787/join.html'],
    ['javascript:alert(1)//', '/about.html', null],
    ['data:text/html,<b>x</b>', '/about.html', null],
    ['not a url', '/about.html', null],
    // a path that would name another host
    ['https://www.corvel.cn', '//evil.example.com/a.html', null],
    ['https://www.corvel.cn', '@evil.example.com/a.html', null],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(siteDocumentUrl(path, base)).toBe(expected);
  });
});
