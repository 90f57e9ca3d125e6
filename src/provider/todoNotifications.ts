import { appRegistry } from './registry';
import type { TodoNotificationProvider } from './todoNotificationProvider';

// The reminder holder (push client, local notification scheduler, the to-dos' reminder times)
// is no part of the first chunk, and a signed-out start never fetches it: the splash fetches it
// for a signed-in user (a reminder tap that launched the app chooses the home), a sign-in for
// everyone else. Whoever needs the holder waits for it here.

type Reminders = typeof import('./todoNotificationProvider');

let loading: Promise<Reminders> | null = null;

/** The holder's module; a failed fetch is forgotten, so the next use asks again. */
export function loadTodoNotifications(): Promise<Reminders> {
  loading ??= import('./todoNotificationProvider').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The reminder holder, once its module has arrived. */
export async function todoNotifications(): Promise<TodoNotificationProvider> {
  await loadTodoNotifications();
  return appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider');
}

/**
 * The holder when its module is registered or on its way (a signed-in start or a sign-in has
 * asked for it); null where it never was, whose holders then plan no reminders.
 */
export async function todoNotificationsIfAny(): Promise<TodoNotificationProvider | null> {
  if (loading) await loading.catch(() => undefined);
  return appRegistry().tryGet<TodoNotificationProvider>('TodoNotificationProvider');
}

const launchChecks = new WeakMap<TodoNotificationProvider, Promise<void>>();

/**
 * Makes the holder (it sets up the push service and the notifications) and reads the reminder
 * tap that launched the app, once per holder: a signed-in start's splash waits for it before it
 * chooses its destination.
 */
export async function startTodoNotifications(): Promise<TodoNotificationProvider> {
  const { onCheckTodoStatus } = await loadTodoNotifications();
  const holder = appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider');
  let check = launchChecks.get(holder);
  if (!check) {
    check = onCheckTodoStatus(holder);
    launchChecks.set(holder, check);
  }
  await check;
  return holder;
}
