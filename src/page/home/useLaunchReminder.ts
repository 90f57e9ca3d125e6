import { useEffect } from 'react';
import { appRegistry } from '../../provider/registry';
import type { ChangeNotifier } from '../../provider/changeNotifier';

type LaunchAware = ChangeNotifier & { setLantchTodoShow?: () => void };

/** A reminder tap that launched the app is shown once, by the first home that builds. */
export function useLaunchReminder(): void {
  useEffect(() => {
    appRegistry().tryGet<LaunchAware>('TodoNotificationProvider')?.setLantchTodoShow?.();
  }, []);
}
