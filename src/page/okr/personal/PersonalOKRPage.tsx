import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { OKRFriendModel, UserModel } from '../../../model/user/userModel';
import { UserOKRModel, type UserKRModel } from '../../../model/userokr/userOKRModel';
import { appRegistry, useHolder } from '../../../provider/registry';
import type { RemindInfoProvider } from '../../../provider/remindInfoProvider';
import type { UserModelProvider } from '../../../provider/userModelProvider';
import type { UserOKRListProvider } from '../../../provider/userOKRListProvider';
import { appNavigator } from '../../../routes/navigator';
import { print } from '../../../platform/print';
import { screenScale } from '../../../tools/scale';
import { LoadView } from '../../../widget/LoadView';
import { useLoadsTogether } from '../../../widget/hooks/useLoad';
import { useAlive } from '../../../tools/useAlive';
import { useOnShow } from '../../../tools/useOnShow';
import { openGuidence } from '../../../routes/names/guidance';
import { TabPlaceholder } from '../../../widget/TabPlaceholder';
import { switchToCompany } from '../../../routes/modeSwitch';
import { FlingStart, useFirstMeasure, useFlingSeek, useStartWait } from '../../../widget/hooks/flingSeek';
import { ADD_BUTTON_LIST_END, useAddButton } from '../../../widget/hooks/addButtonRule';
import { deferListScroll } from './deferListScroll';
import { loadFriends } from './personalData';
import { ListedOKRCard, drawnKey } from './PersonalOKRCard';
import {
  addPersonalOKRRoute,
  showOKRFreindBottomSheet,
  type CreateOutcome,
} from '../../../routes/names/okrPersonal';
import styles from './PersonalOKRPage.module.css';

// the glyph file is drawn blue; the tab's button shows it in white
const PLUS = 'url(assets/icons/about/add.svg) center / contain no-repeat';
const PLUS_MASK = { mask: PLUS, WebkitMask: PLUS };
/** Units of each card's top margin (the cards' stylesheet). */
const CARD_TOP = 30;
/**
 * Units the list takes a card it has not measured yet to need: a card of five key results under
 * a two-line objective, its margin included. Guessed from the first card instead (often a short
 * one), the list draws too many cards ahead and, once it has measured them, draws again inside
 * the next frame.
 */
const CARD_GUESS = 1331;

// a stable object: a new one at each draw would remount the list's end
const LIST_PARTS = {
  Footer: () => <div className={styles.listEnd} />,
  // a card's outline without its content, in its place while the list is flung
  ScrollSeekPlaceholder: ({ height }: { height: number }) => (
    <div
      className={styles.silhouette}
      style={{ height: `calc(${height}px - ${CARD_TOP} * var(--u))` }}
      data-testid="personal.okr.silhouette"
    />
  ),
};

/** Creates the composed objective and its key results. */
export async function createPersonalOKR(model: UserOKRModel): Promise<CreateOutcome> {
  const holder = appRegistry().get<UserOKRListProvider>('UserOKRListProvider');
  const done = await holder.addUserOKRModel(model);
  if (done) return { status: 'done' };
  const failed: UserKRModel[] = [...holder.failedKRList];
  const created = holder.list[0]?.id;
  if (failed.length > 0 && created != null) return { status: 'partial', objectiveId: created, failed };
  return { status: 'refused' };
}

/**
 * A row's height with its card's top margin: the margin reaches out through the list's row box,
 * so the box alone is short of the room the row takes by that much.
 */
const rowSize = (el: HTMLElement, field: 'offsetHeight' | 'offsetWidth') =>
  field === 'offsetHeight'
    ? el.getBoundingClientRect().height + laidOutMargin(CARD_TOP * screenScale())
    : el.getBoundingClientRect().width;

/**
 * A margin as the browser lays it out, in 64ths of a pixel cut down: summed over the rows above,
 * the exact length keeps the shown cards where they are when a row above leaves.
 */
export function laidOutMargin(px: number): number {
  return Math.floor(px * 64) / 64;
}

/**
 * A card of the list, or while a fling starts its outline for a few frames: as tall as the list
 * holds its row to be (the size on the row's wrapper; reading it lays nothing out).
 */
const ListedRow = memo(function ListedRow({
  objective,
  drawn,
  start,
}: {
  objective: UserOKRModel;
  drawn: string;
  start: FlingStart;
}) {
  const waiting = useStartWait(start);
  if (waiting)
    return (
      <div
        className={styles.silhouette}
        ref={(el) => {
          const known = el?.parentElement?.dataset.knownSize;
          if (el && known) el.style.height = `calc(${known}px - ${CARD_TOP} * var(--u))`;
        }}
        data-testid="personal.okr.silhouette"
      />
    );
  return <ListedOKRCard objective={objective} drawn={drawn} />;
});

const listedCard = (_: number, o: UserOKRModel, start: FlingStart) => (
  <ListedRow objective={o} drawn={drawnKey(o)} start={start} />
);

/** The "目标" tab of the personal home. */
export function PersonalOKRPage() {
  const holder = useHolder<UserOKRListProvider>('UserOKRListProvider');
  const users = useHolder<UserModelProvider>('UserModelProvider');
  const remind = useHolder<RemindInfoProvider>('RemindInfoProvider');
  const [friends, setFriends] = useState<OKRFriendModel[]>([]);
  const addButton = useAddButton();
  const firstLoad = useRef(true);
  const guidePending = useRef(true);

  const alive = useAlive();
  // the objectives and the people they went to load side by side: a server that is down is told once
  const together = useLoadsTogether();
  useOnShow(
    () =>
      void together
        .run(() => loadFriends(true))
        .then((outcome) => {
          // a failure leaves the handle away; the objectives do not wait for it
          if (outcome.kind === 'accepted' && alive.current) setFriends(outcome.value);
        }),
  );

  useEffect(() => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    void together.run(() => holder.loadList());
  }, [holder, together]);

  const user: UserModel = users.userModel;
  useEffect(() => {
    if (!guidePending.current || user.noviceGuide !== 1) return;
    guidePending.current = false;
    print('showGuidence: PersonalOKRPage');
    openGuidence(5);
  }, [user.noviceGuide]);

  const undoDefer = useRef<(() => void) | null>(null);
  const [start] = useState(() => new FlingStart());
  const fling = useFlingSeek(
    400,
    useCallback((el: HTMLElement | null) => {
      undoDefer.current?.();
      undoDefer.current = el ? deferListScroll(el) : null;
    }, []),
    start,
  );
  // the cards beyond the view wait for the frame after the list's first measure
  const first = useFirstMeasure(rowSize, fling.increaseViewportBy);

  // the cards of an answer that lands are drawn after it, in slices the page stays free
  // between: drawn in the answer's own task, with the list's first read, they held the phone
  const loaded = useDeferredValue(
    useMemo(() => ({ phase: holder.phase, list: holder.list }), [holder.phase, holder.list]),
  );
  const list = loaded.list;
  const withHandle = friends.length > 0;
  const add = () => void appNavigator().push(addPersonalOKRRoute(new UserOKRModel(), createPersonalOKR));

  return (
    <div className={styles.tab}>
      <TabPlaceholder
        title="目标"
        testId="personal.okr.page"
        onSwitch={() => switchToCompany(1)}
        switchDot={remind.remindInfoModel.companyRemind}
      >
        <div className={styles.body} onPointerMove={addButton.onPointerMove}>
          <div className={styles.content}>
            <LoadView
              phase={loaded.phase}
              empty={list.length === 0}
              color="var(--personal)"
              testId="personal.okr"
              onRetry={() => void holder.initFromService()}
              emptyView={
                <span className={styles.empty}>
                  <img src="assets/icons/okr/personal_bg.svg" alt="" />
                  暂时还没有内容哦～
                </span>
              }
            >
              <Virtuoso
                className={styles.list}
                style={{
                  bottom: withHandle ? 'calc(90 * var(--u))' : 0,
                  // the last card's "待办(n)" chip scrolls clear of the shown add button, with room for
                  // the short scroll back up that shows the button again
                  ['--list-end' as string]: withHandle
                    ? ADD_BUTTON_LIST_END.aboveHandle
                    : ADD_BUTTON_LIST_END.atBottom,
                }}
                data={list}
                initialItemCount={Math.min(list.length, 3)}
                computeItemKey={(i, o) => o.id ?? `i${i}`}
                {...fling}
                {...first}
                components={LIST_PARTS}
                onScroll={addButton.onScroll}
                defaultItemHeight={CARD_GUESS * screenScale()}
                context={start}
                itemContent={listedCard}
              />
            </LoadView>
          </div>
          {addButton.shown && (
            <div className={styles.addArea} style={{ bottom: `calc(${withHandle ? 150 : 90} * var(--u))` }}>
              <button
                type="button"
                className={styles.add}
                aria-label="新建目标"
                data-testid="personal.okr.add"
                onClick={add}
              >
                <span className={styles.plus} style={PLUS_MASK} />
              </button>
            </div>
          )}
          {withHandle && (
            <button
              type="button"
              className={styles.handle}
              aria-label="已发送名单"
              data-testid="personal.okr.friends"
              onClick={() => void showOKRFreindBottomSheet(friends)}
            >
              <span className={styles.pill} />
            </button>
          )}
        </div>
      </TabPlaceholder>
    </div>
  );
}
