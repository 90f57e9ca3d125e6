import type { TodoPayload } from '../../model/user/todoPayload';
import { lazyModule, showLazyDialog } from '../../routes/lazy';
import { appNavigator } from '../../routes/navigator';

const content = lazyModule(() => import('./TodoNotificationDialogContent'));
let seq = 0;

/** Shows a tapped reminder over whatever is open; resolves with what the dialog closed with. */
export function showTodoNotificationDialog(payload: TodoPayload): Promise<boolean | undefined> {
  const name = `TodoNotificationDialog.${++seq}`;
  // the dialog may lie under the to-do form when it closes: it closes itself by its own route
  const close = (result: boolean) => {
    const nav = appNavigator();
    const route = nav.stack.find((r) => r.name === name);
    if (route) nav.remove(route, result);
  };
  return showLazyDialog<typeof import('./TodoNotificationDialogContent'), boolean>(
    content,
    (m) => (
      <div data-testid="customContentDialog">
        <m.TodoNotificationDialogContent payload={payload} cardType={0} close={close} />
      </div>
    ),
    { name, barrierDismissible: false },
  );
}
