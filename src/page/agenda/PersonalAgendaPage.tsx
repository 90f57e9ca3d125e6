import { TabPlaceholder } from '../home/TabPlaceholder';
import { switchToCompany } from '../home/modeSwitch';
import { useHolder } from '../../provider/registry';
import type { RemindInfoProvider } from '../../provider/remindInfoProvider';

/** The "待办" tab. */
export function PersonalAgendaPage() {
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  return (
    <TabPlaceholder
      title="待办"
      testId="personal.agenda.page"
      onSwitch={() => switchToCompany(0)}
      switchDot={remind.remindInfoModel.companyRemind}
    />
  );
}
