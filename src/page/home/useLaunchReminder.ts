import { useEffect } from 'react';
import { appRegistry } from '../../provider/registry';
import type { TodoNotificationProvider } from '../../provider/todoNotificationProvider';

/** A reminder tap that launched the app is shown once, by the first home that builds. */
export function useLaunchReminder(): void {
  useEffect(() => {
    // the splash waited for the holder; a home whose reminder module never arrived has no tap to show
    appRegistry().tryGet<TodoNotificationProvider>('TodoNotificationProvider')?.setLantchTodoShow();
  }, []);
}
