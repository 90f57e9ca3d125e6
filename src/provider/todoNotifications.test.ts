/*
 * Checks that two starts made together share one holder and a single read of the tap that launched
 * the app, and that a fresh registry gives another holder whose tap is read anew. Each run gets a
 * signed-in world and a fake notification layer, which is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWorld } from '../test/env';
import { login_logout } from '../routes/login_logout';
import { fakeLocalNotifications, setLocalNotificationsLayer } from '../platform/localNotifications';
import { appRegistry } from './registry';
import { startTodoNotifications } from './todoNotifications';
import type { TodoNotificationProvider } from './todoNotificationProvider';

describe('the reminder holder fetched beside the first screen', () => {
  let restoreLayer: () => void;
  beforeEach(async () => {
    freshWorld();
    restoreLayer = setLocalNotificationsLayer(fakeLocalNotifications());
    await login_logout.saveToken(false, 'tok', '');
  });
  afterEach(() => {
    restoreLayer();
    vi.unstubAllGlobals();
  });

  it('reads the tap that launched the app once per holder, and again for a new registry', async () => {
    const layer = fakeLocalNotifications();
    layer.setLaunchPayload('{"id":4,"companyId":5}');
    // Undoing the first replacement before making the second leaves afterEach a single one to
    // undo.
    restoreLayer();
    restoreLayer = setLocalNotificationsLayer(layer);
    const checks = vi.spyOn(layer, 'launchDetails');
    const [a, b] = await Promise.all([startTodoNotifications(), startTodoNotifications()]);
    expect(a).toBe(b);
    expect(a.lantchPayload).toBe('{"id":4,"companyId":5}');
    expect(checks).toHaveBeenCalledTimes(1);

    freshWorld();
    const c = await startTodoNotifications();
    expect(c).not.toBe(a);
    expect(c).toBe(appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider'));
    // The check is remembered per holder, so the new holder raises the count from 1 to 2.
    expect(checks).toHaveBeenCalledTimes(2);
  });
});
