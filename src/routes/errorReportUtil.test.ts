/*
 * Follows errors through ErrorReportUtil to the lines printed for them. A print sink gathers those
 * lines, while a fake device and a fixed clock keep the reports the same on every run; `lines`
 * starts empty for each test, and the report is the last line a handled error prints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshWorld } from '../test/env';
import { ErrorReportUtil } from './errorReportUtil';
import { fakeDevice, setDeviceLayer } from '../platform/device';
import { print, setPrintSink } from '../platform/print';
import { token } from '../model/user/token';
import { UserModel } from '../model/user/userModel';
import { clock } from '../platform/clock';

describe('error report', () => {
  let lines: string[];
  let restore: (() => void)[];
  beforeEach(() => {
    const w = freshWorld();
    w.restorePrint();
    lines = [];
    // Each setter returns its own undo, which afterEach runs.
    restore = [
      setPrintSink((l) => lines.push(l)),
      setDeviceLayer(fakeDevice()),
      clock.fixed('2026-12-21T10:00:00.123+08:00'),
    ];
    // No view is drawn here to set this, and handle returns at once while it is false.
    w.nav.mounted = true;
  });
  afterEach(() => restore.forEach((r) => r()));

  it('prefixes app lines', () => {
    print('hello');
    expect(lines).toEqual(['line是啥：hello']);
  });

  it('prints "restart app", the device lines and a JSON report with nine keys', async () => {
    await token.saveUserInfo(new UserModel({ userId: 77 }));
    await new ErrorReportUtil().handle(new Error('boom'), 'at Button');
    expect(lines[0]).toBe('restart app');
    expect(lines[1]).toBe('android');
    const report = JSON.parse(lines[lines.length - 1]) as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(report)).toEqual([
      'userId',
      'imei',
      'appVersion',
      'systemVersion',
      'plateForm',
      'model',
      'exception',
      'stackInfo',
      'timeStamp',
    ]);
    // The fixed clock's 10:00:00.123 at +08:00 is 02:00:00.123 UTC, which gives the timeStamp
    // below with its 123 milliseconds kept.
    expect(report).toMatchObject({
      userId: 77,
      imei: 'android-id-0001',
      appVersion: '1.0.13',
      plateForm: 'Android',
      exception: 'Error: boom',
      stackInfo: 'at Button',
      timeStamp: 1797818400123,
    });
    // Reports go out through printPlain, so the prefix that print adds must not appear on them.
    expect(lines.some((l) => l.startsWith('line是啥：'))).toBe(false);
  });

  it('reports a null user without a stored record, and nothing before the navigator exists', async () => {
    await new ErrorReportUtil().handle('oops');
    expect(JSON.parse(lines[lines.length - 1]).userId).toBeNull();
    lines.length = 0;
    // Unlike in beforeEach, nothing sets `mounted` for this world, so not even "restart app" may
    // be printed.
    const w = freshWorld();
    w.restorePrint();
    await new ErrorReportUtil().handle('early');
    expect(lines).toEqual([]);
  });

  it('reports a render error with its own stack trace, the component stack only for a thrown non-error', async () => {
    const util = new ErrorReportUtil();
    const err = new Error('render');
    // Set by hand, since a real stack would change with the place of this test.
    err.stack = 'Error: render\n    at Card (Card.tsx:3:9)';
    await util.handleRootError(err, '\n    at Card\n    at Page');
    await util.handleRootError('bad', '\n    at Card');
    // Each handled error also prints "restart app", the platform and the device's JSON; only the
    // report carries this key.
    const reports = lines
      .filter((l) => l.includes('"stackInfo"'))
      .map((l) => JSON.parse(l) as { stackInfo: string });
    expect(reports.map((r) => r.stackInfo)).toEqual([
      'Error: render\n    at Card (Card.tsx:3:9)',
      '\n    at Card',
    ]);
  });
});
