import { useEffect } from 'react';
import { appRegistry } from '../../provider/registry';
import type { TodoNotificationProvider } from '../../provider/todoNotificationProvider';

/** A reminder tap that launched the app is shown once, by the first home that builds. */
export function useLaunchReminder(): void {
  useEffect(() => {
    appRegistry().get<TodoNotificationProvider>('TodoNotificationProvider').setLantchTodoShow();
  }, []);
}
