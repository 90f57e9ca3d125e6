import { TabPlaceholder } from '../home/TabPlaceholder';
import { switchToPersonal } from '../home/modeSwitch';
import { useHolder } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';

/** The "待办" tab. */
export function GroupSchedulePage() {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  return (
    <TabPlaceholder
      title="待办"
      testId="group.agenda.page"
      onSwitch={() => switchToPersonal(0)}
      switchDot={remind.getUserStatus()}
    />
  );
}
