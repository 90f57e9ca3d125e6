import { useEffect } from 'react';
import type { UserOKRModel } from '../../../model/userokr/userOKRModel';
import { useHolder } from '../../../provider/registry';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';

/**
 * The listed objective with the id, looked up at every build (a pin or a
 * reload reorders the list). When it is gone the page that shows it closes.
 */
export function useListedOKR(okrId: number): { holder: UserOKRListProvider; okr: UserOKRModel | undefined } {
  const holder = useHolder<UserOKRListProvider>('UserOKRListProvider');
  const okr = holder.list.find((o) => o.id === okrId);
  const gone = !okr;
  const mine = useRoute();
  useEffect(() => {
    if (gone && mine) appNavigator().remove(mine);
  }, [gone, mine]);
  return { holder, okr };
}

/** The objective's position now, for the holder's calls that take one. */
export function positionOf(holder: UserOKRListProvider, okrId: number): number {
  return holder.list.findIndex((o) => o.id === okrId);
}
