import { useCallback, useState } from 'react';
import { useRoute } from '../../routes/NavigatorView';
import { appNavigator } from '../../routes/navigator';
import { useAlive } from '../../tools/useAlive';
import { useInFlight } from '../../tools/inFlight';

/**
 * A form's send: one at a time (taps while it works do nothing), `busy` for
 * the confirm to show that it works, and the back action held until the
 * server answered, so what was typed is never dropped by a race. The form
 * closes itself when the work says the server accepted.
 */
export function useSubmit(): {
  busy: boolean;
  submit: <T>(work: () => Promise<T>) => Promise<T | undefined>;
} {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const running = useInFlight();
  const alive = useAlive();

  const submit = useCallback(
    <T>(work: () => Promise<T>): Promise<T | undefined> =>
      running.run(async () => {
        setBusy(true);
        try {
          return await appNavigator().holdWhile(route, Promise.resolve().then(work));
        } finally {
          if (alive.current) setBusy(false);
        }
      }),
    [route, alive, running],
  );
  return { busy, submit };
}
