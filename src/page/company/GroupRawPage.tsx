/*
 * Draws the landing view for a user without a company, where one list of three entries feeds both
 * the drop-down in the header and the buttons on the card. Whichever of the two is used, the
 * chosen entry's route function is called at that moment and its route is pushed on the app
 * navigator. The component keeps no state of its own, and the header's second control opens the
 * contact sheet instead of a page.
 */
import { appNavigator } from '../../routes/navigator';
import { screenScale } from '../../tools/scale';
import { DropDownItem, DropDownList } from '../../widget/dropDownList';
import { showContactSheet } from '../../widget/contact/contactSheet';
import { createCompanyNameRoute, createGroupRoute, searchCompanyRoute } from '../../routes/names/company';
import styles from './GroupRawPage.module.css';

/**
 * The order matters: the drop-down reports a choice by index and onSelected looks it up here, so
 * index 1 leads to createGroupRoute. `head` is the icon in the drop-down, `card` the one on the
 * card's button. `text` doubles as the React key in both places, so it has to stay unique.
 */
const ENTRIES = [
  {
    head: 'assets/icons/about/company.svg',
    card: 'assets/icons/about/create_company.svg',
    text: '创建企业',
    route: createCompanyNameRoute,
  },
  {
    head: 'assets/icons/about/group.svg',
    card: 'assets/icons/about/create_group.svg',
    text: '创建组织/团队',
    route: createGroupRoute,
  },
  {
    head: 'assets/icons/about/add_c.svg',
    card: 'assets/icons/about/add_g.svg',
    text: '加入企业/组织/团队',
    route: searchCompanyRoute,
  },
] as const;

/**
 * The "团队" tab of a user in no company: create a company, create an
 * organisation or team, or apply to join one.
 */
export function GroupRawPage() {
  // Scales the sizes that the drop-down takes as numbers: with k = 0.5 the list is 375 wide and an
  // entry 60 high.
  const k = screenScale();

  // the drop-down has closed by the time this runs, so the entry goes on top of the home
  const onSelected = (index: number) => {
    const entry = ENTRIES[index];
    // An index outside the list finds no entry and is ignored.
    if (entry) void appNavigator().push(entry.route());
  };

  return (
    <div className={styles.page} data-testid="team.raw.page">
      <header className={styles.bar}>
        <DropDownList
          head={
            <DropDownItem
              title={<span className={styles.titleText}>暂无企业/组织/团队</span>}
              trailing={
                <svg className={styles.titleArrow} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M6 9l6 6 6-6"
                    fill="none"
                    stroke="var(--company)"
                    strokeWidth="2.4"
                    strokeLinecap="round"
                  />
                </svg>
              }
            />
          }
          items={ENTRIES.map((e) => (
            <span key={e.text} className={styles.entry}>
              <img src={e.head} alt="" />
              {e.text}
            </span>
          ))}
          padding={30 * k}
          itemHeight={120 * k}
          width={750 * k}
          alignment={{ x: -1.2, y: -0.9 }}
          onSelected={onSelected}
        />
        <button
          type="button"
          className={styles.contact}
          aria-label="联系客服"
          onClick={() => void showContactSheet()}
        >
          <img src="assets/icons/about/contact.svg" alt="" />
        </button>
      </header>
      <main className={styles.body}>
        <img className={styles.background} src="assets/images/bg_goupRaw.png" alt="" />
        <div className={styles.card}>
          {ENTRIES.map((e) => (
            <button
              key={e.text}
              type="button"
              className={styles.select}
              onClick={() => void appNavigator().push(e.route())}
            >
              <img src={e.card} alt="" />
              {e.text}
            </button>
          ))}
        </div>
      </main>
    </div>
  );
}
