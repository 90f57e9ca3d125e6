import type { TodoPayload } from '../../model/user/todoPayload';
import { lazyModule, lazyOverlay } from '../../routes/lazy';
import { appNavigator, type RouteOf } from '../../routes/navigator';

const content = lazyModule(() => import('./TodoNotificationDialogContent'));
let seq = 0;

/** A tapped reminder over whatever is open, closed with what the dialog decided. */
export function todoNotificationDialog(payload: TodoPayload): RouteOf<boolean> {
  const name = `TodoNotificationDialog.${++seq}`;
  // the dialog may lie under the to-do form when it closes: it closes itself by its own route
  const close = (result: boolean) => {
    const nav = appNavigator();
    const route = nav.stack.find((r) => r.name === name);
    if (route) nav.remove(route, result);
  };
  return lazyOverlay<typeof import('./TodoNotificationDialogContent'), boolean>(
    'dialog',
    content,
    (m) => (
      <div data-testid="customContentDialog" data-overlay-label="待办提醒">
        <m.TodoNotificationDialogContent payload={payload} cardType={0} close={close} />
      </div>
    ),
    { name, barrierDismissible: false },
  );
}
