/*
 * Offers two entries on the company discovery tab and opens the page behind each. The tip cards
 * open straight away at the stored position, while the templates first need a company id, which is
 * awaited and may end in a tip instead of a page.
 */
import { appRegistry } from '../../provider/registry';
import type { CompanyListProvider } from '../../provider/companyListProvider';
import type { UserLocalSettingProvider } from '../../provider/userLocalSettingProvider';
import { appNavigator } from '../../routes/navigator';
import { toastTools } from '../../tools/toastTools';
import { Image2TextListItem } from '../../widget/listItems';
import { groupOKRCardRoute, groupOKRTemplateRoute } from '../../routes/names/search';
import { DiscoveryTab } from './parts';
import styles from './search.module.css';

function goGroupOKRCardPage(): void {
  const settings = appRegistry().get<UserLocalSettingProvider>('UserLocalSettingProvider');
  // With no stored position the pager opens at index 0.
  void appNavigator().push(groupOKRCardRoute(settings.localSettingModel.curOKRSmallCard ?? 0));
}

async function goGroupOKRTemplatePage(): Promise<void> {
  const companyId = await appRegistry().get<CompanyListProvider>('CompanyListProvider').companyIdForTap();
  // Undefined ends the tap silently, whereas null brings the tip about joining a company. This
  // test must come first because `== null` below matches undefined as well.
  if (companyId === undefined) return;
  if (companyId == null) {
    toastTools.showTips('请先创建或加入企业/团队哦~');
    return;
  }
  void appNavigator().push(groupOKRTemplateRoute(companyId));
}

/** The company "发现" tab: the OKR tip cards and the company OKR templates. */
export function GroupSearchPage() {
  const divider = <div className={styles.entryDivider} style={{ background: '#D8D8D8' }} />;
  return (
    <DiscoveryTab color="var(--company)" testId="group.search.page">
      <Image2TextListItem
        color="var(--company)"
        badge="卡片"
        title="OKR小卡片"
        subtitle="小卡片、大学问，帮你入门OKR"
        onTap={goGroupOKRCardPage}
      />
      {divider}
      <Image2TextListItem
        color="var(--company)"
        badge="模版"
        title="OKR模版"
        subtitle="OKR模版实例，助你撰写OKR"
        onTap={() => void goGroupOKRTemplatePage()}
      />
      {divider}
    </DiscoveryTab>
  );
}
