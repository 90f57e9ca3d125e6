import { TabPlaceholder } from '../../home/TabPlaceholder';
import { switchToPersonal } from '../../home/modeSwitch';
import { useHolder } from '../../../provider/registry';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';

/** The "目标" tab. */
export function GroupOKRPage() {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  return (
    <TabPlaceholder
      title="目标"
      testId="group.okr.page"
      onSwitch={() => switchToPersonal(1)}
      switchDot={remind.getUserStatus()}
    />
  );
}
