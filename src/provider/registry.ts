import { createContext, useContext } from 'react';
import { ChangeNotifier, useWatch } from './changeNotifier';

/**
 * The app-wide state holders, each made on first use. `order` is the order
 * the root installs them in; teardown runs the other way round.
 */
export const HOLDER_ORDER = [
  'UserLocalSettingProvider',
  'UserModelProvider',
  'UserAgendaListProvider',
  'UserOKRListProvider',
  'CompanyListProvider',
  'CompanyAgendaListProvider',
  'PhoneSettingsProvider',
  'CompanyOKRListProvider',
  'RemindInfoProvider',
  'TodoNotificationProvider',
] as const;
export type HolderName = (typeof HOLDER_ORDER)[number];

type Factory = () => ChangeNotifier;
const factories = new Map<HolderName, Factory>();

/** Each holder's module registers how to make it. */
export function registerHolder(name: HolderName, factory: Factory): void {
  factories.set(name, factory);
}

export class Registry {
  private made = new Map<HolderName, ChangeNotifier>();
  readonly creations: HolderName[] = [];

  get<T extends ChangeNotifier>(name: HolderName): T {
    let h = this.made.get(name);
    if (!h) {
      const f = factories.get(name);
      if (!f) throw new Error(`no state holder registered as ${name}`);
      h = f();
      this.made.set(name, h);
      this.creations.push(name);
    }
    return h as T;
  }

  /** The holder when its module has registered one; holders of features not built yet are skipped. */
  tryGet<T extends ChangeNotifier>(name: HolderName): T | null {
    return factories.has(name) ? this.get<T>(name) : null;
  }

  has(name: HolderName): boolean {
    return this.made.has(name);
  }

  dispose(): void {
    for (const name of [...HOLDER_ORDER].reverse()) {
      this.made.get(name)?.dispose();
    }
    this.made.clear();
  }
}

let current = new Registry();

/** The registry for code outside React (reminder taps, sequences). */
export function appRegistry(): Registry {
  return current;
}

/** Tests start from a fresh registry; returns it. */
export function resetAppRegistry(): Registry {
  current.dispose();
  current = new Registry();
  return current;
}

export const RegistryContext = createContext<Registry | null>(null);

/** A holder for a screen, watched so the screen rebuilds when it notifies. */
export function useHolder<T extends ChangeNotifier>(name: HolderName): T {
  const reg = useContext(RegistryContext) ?? current;
  return useWatch(reg.get<T>(name));
}

/** A holder read without listening. */
export function readHolder<T extends ChangeNotifier>(name: HolderName): T {
  return current.get<T>(name);
}
