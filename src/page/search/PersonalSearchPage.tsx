import { useEffect, useRef } from 'react';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator } from '../../routes/navigator';
import { print } from '../../platform/print';
import { Image2TextListItem } from '../../widget/listItems';
import { openGuidence } from '../../routes/names/guidance';
import { personalOKRPickRoute } from '../../routes/names/search';
import { DiscoveryTab } from './parts';
import styles from './search.module.css';

/** The guidance overlay's step that explains the featured objectives. */
const DISCOVERY_STEP = 6;

/** The personal "发现" tab: one entry, the featured objectives. */
export function PersonalSearchPage() {
  const user = useHolder<UserModelProvider>('UserModelProvider');
  // the overlay opens at most once per showing of the tab, and only once the record says it is due
  const guidePending = useRef(true);
  const due = user.userModel.noviceGuide === 1;

  useEffect(() => {
    if (!due || !guidePending.current) return;
    guidePending.current = false;
    const t = setTimeout(() => {
      print('showGuidence: PersonalSearchPage');
      openGuidence(DISCOVERY_STEP);
    }, 0);
    return () => clearTimeout(t);
  }, [due]);

  return (
    <DiscoveryTab color="var(--personal)" testId="personal.search.page">
      <div data-testid="personal.search.pick" data-guidance="discovery">
        <Image2TextListItem
          color="var(--personal)"
          badge="精选"
          title="目标精选"
          subtitle="看见、挑战、坚持、进步"
          onTap={() => void appNavigator().push(personalOKRPickRoute())}
        />
      </div>
      <div className={styles.entryDivider} style={{ background: '#EBECED' }} />
    </DiscoveryTab>
  );
}
