import { TabPlaceholder } from '../../home/TabPlaceholder';
import { switchToCompany } from '../../home/modeSwitch';
import { useHolder } from '../../../provider/registry';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';

/** The "目标" tab. */
export function PersonalOKRPage() {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  return (
    <TabPlaceholder
      title="目标"
      testId="personal.okr.page"
      onSwitch={() => switchToCompany(1)}
      switchDot={remind.remindInfoModel.companyRemind}
    />
  );
}
