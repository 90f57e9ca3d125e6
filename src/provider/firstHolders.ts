// The holders the start-up, the splash and the sign-in pages read; importing a module registers
// its holder. The account's holders follow for a signed-in start or a sign-in (accountHolders
// below), the list holders of the signed-in screens with the first lazy module
// (src/routes/deferredSetup.ts); `./index` registers all ten at once. The reminder holder comes
// on its own, for a signed-in start or a sign-in (./todoNotifications).
import './userLocalSettingProvider';

let loading: Promise<unknown> | null = null;

/** Registers the user, company list and counter holders; a failed fetch is forgotten, so the next use asks again. */
export function accountHolders(): Promise<void> {
  loading ??= import('./accountHolders').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading.then(() => undefined);
}
