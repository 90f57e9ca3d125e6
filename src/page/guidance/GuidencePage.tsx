/*
 * Walks a new user through eight steps, drawn as an overlay above the home page. The current step
 * picks the body, while the buttons, a pull, or a delete on the demonstration card move it on.
 * Moves within a tab only change local state; moves between tabs open a new home that is given the
 * next step. The demonstration to-dos are kept in a ref and changed in place, so a redraw has to
 * be asked for. Later steps measure elements of the page beneath and draw lit copies over them.
 * The pushing function keeps a single overlay on the stack and supplies the action that ends the
 * walk.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Outcome } from '../../http/result';
import { AgendaModel } from '../../model/user/agendaModel';
import { AgendaListBase } from '../../provider/agendaListBase';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator, type Route } from '../../routes/navigator';
import { screenScale, u } from '../../tools/scale';
import { SkipGuidenceHintDialog } from '../../widget/hintDialog';
import { Image2TextListItem } from '../../widget/listItems';
import { personalHomeRoute } from '../../routes/names/home';
import { AgendaList, type AgendaListActions } from '../../widget/AgendaList';
import { ListGestures, PULL_PX } from '../../widget/listGestures';
import type { GuidenceOptions } from '../../routes/names/guidance';
import styles from './guidence.module.css';

/**
 * Steps run from 0 to this number; the table of button heights needs one entry for each of them.
 */
export const LAST_STEP = 7;

/** The demonstration to-dos live only in the overlay; nothing about them reaches the server. */
class DemoAgendaList extends AgendaListBase {
  api = {
    // Answers with a failure on the spot, without sending a request.
    sortToDo: async (): Promise<Outcome<unknown>> => ({ kind: 'failed', why: 'noAnswer' }),
  };
  constructor(list: AgendaModel[]) {
    super();
    this.list = list;
  }
}

const demo = (id: number, content: string) => new AgendaModel({ id, content });

/** Steps 0–4 and 7 are the to-do tab's; a move between tabs needs a new home. */
export function needsNewHome(from: number, to: number): boolean {
  const tabOf = (s: number) => (s === 5 ? 1 : s === 6 ? 2 : 0);
  return tabOf(from) !== tabOf(to);
}

/**
 * Holds the same mapping as the helper inside needsNewHome. Change both together, or the check for
 * a tab change and the tab that is opened will disagree.
 */
function tabOfStep(s: number): number {
  return s === 5 ? 1 : s === 6 ? 2 : 0;
}

/**
 * Distance of the buttons from the bottom, indexed by step. Step 5 uses 1200 because its pointer
 * fills 250 to 540 and its text starts at 550, so the buttons go above them.
 */
const BUTTON_BOTTOM = [200, 200, 200, 200, 200, 1200, 600, 840];

/**
 * Null, fractions and numbers outside 0 to 7 become 0: 8 gives 0, 3 stays 3. The step can then
 * index the button table without a further check.
 */
export function normaliseStep(step: number | null | undefined): number {
  return step != null && Number.isInteger(step) && step >= 0 && step <= LAST_STEP ? step : 0;
}

/**
 * The first-use walk through the app: five steps on the to-do tab that let the
 * user try the gestures on demonstration cards, then the objectives tab, the
 * discovery tab's featured entry, and the mode switch.
 */
export function GuidencePage({
  step: initial,
  onDone,
  // the tabs mark what the steps light up, so an opener may leave the boxes out
  switchKey = () => document.querySelector('[data-testid="home.modeSwitch"]'),
  selectedKey = () => document.querySelector('[data-guidance="discovery"]'),
  homeKey = () => document.querySelector('[data-testid="home.bottomBar"]'),
}: {
  step?: number | null;
  onDone?: (() => void) | null;
  homeKey?: () => Element | null;
} & GuidenceOptions) {
  // The prop only sets the first step; a later change of it does not move a page that is already
  // mounted.
  const [step, setStep] = useState(() => normaliseStep(initial));
  // The demonstration models are plain objects that React does not watch, so raising this counter
  // is how a change to one gets drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const demos = useRef<{ list: DemoAgendaList; right: AgendaModel; left: AgendaModel } | null>(null);
  // Filled on the first render only, so a card's status outlasts redraws and step changes. A newly
  // mounted page starts with new cards.
  demos.current ??= {
    list: new DemoAgendaList([
      demo(1, '右滑标记待办为完成'),
      demo(2, '左滑编辑待办、将待办关联至OKR或删除该待办'),
      demo(3, '长按拖动本条待办事项以调整顺序'),
    ]),
    right: demo(4, '右滑标记待办为完成'),
    left: demo(5, '左滑编辑待办、将待办关联至OKR或删除该待办'),
  };
  const d = demos.current;
  // Hides the swipe card after a delete that has no other handler; goTo clears it, so the next
  // step's card is visible.
  const [gone, setGone] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const goTo = (next: number) => {
    setGone(false);
    if (needsNewHome(step, next)) {
      // The local step is left alone here, because the new home receives the next step. From 4 to
      // 5, for example, it opens on tab 1 with step 5.
      void appNavigator().pushAndRemoveUntil(personalHomeRoute(tabOfStep(next), next));
      return;
    }
    setStep(next);
  };
  const next = () => {
    // Sets the step 1 card open again before it is shown, since its model may still carry the done
    // status from an earlier visit.
    if (step === 0) d.right.status = 1;
    if (step < LAST_STEP) goTo(step + 1);
  };
  const back = () => {
    // Step 1 is entered from the other side here, so the same card is set open again.
    if (step === 2) d.right.status = 1;
    if (step > 0) goTo(step - 1);
  };
  const skip = async () => {
    // Only a strict true ends the guidance; any other answer from the dialog leaves the step as it
    // is.
    if ((await SkipGuidenceHintDialog()) === true) onDone?.();
  };

  // Step 0 has no back button, and on the last step the forward button calls onDone directly,
  // without the question that skipping asks.
  const buttons = (
    <div className={styles.buttons} style={{ bottom: u(BUTTON_BOTTOM[step]) }}>
      <button type="button" className={styles.skip} onClick={() => void skip()}>
        跳过指引
      </button>
      {step > 0 ? (
        <button type="button" className={styles.step} style={{ right: u(420) }} onClick={back}>
          上一步
        </button>
      ) : null}
      <button
        type="button"
        className={styles.step}
        style={{ right: u(60) }}
        onClick={step === LAST_STEP ? () => onDone?.() : next}
      >
        {step === LAST_STEP ? '完成' : '下一步'}
      </button>
    </div>
  );

  const hint = (picture: string, text: string, o: { top?: number; gap?: number; big?: boolean } = {}) => (
    <div className={styles.hintBlock} style={{ top: u(o.top ?? 280) }}>
      <div style={{ height: u(o.gap ?? 500) }} />
      <img
        className={o.big ? undefined : styles.whitePicture}
        src={picture}
        alt=""
        style={o.big ? { width: u(486), height: u(429) } : { width: u(281), height: u(255) }}
      />
      <div style={{ height: u(o.big ? 63 : 45) }} />
      <div className={styles.hintText}>{text}</div>
    </div>
  );

  // The list around the card is new on each render, but the model in it is the one held in the
  // ref, so its status carries over. The given actions are spread last and replace the defaults.
  const swipeCard = (agenda: AgendaModel, actions: Partial<AgendaListActions>) => (
    <div className={styles.demoCard} style={{ top: u(700), height: u(200) }}>
      {gone ? null : (
        <AgendaList
          provider={new DemoAgendaList([agenda])}
          color="var(--personal)"
          testId="guidence.card"
          actions={{
            onStatus: () => {},
            onEdit: () => {},
            onLink: () => {},
            onDelete: () => setGone(true),
            onReordered: () => {},
            onPull: () => {},
            ...actions,
          }}
        />
      )}
    </div>
  );

  let body: ReactNode;
  switch (step) {
    case 1:
      body = (
        <>
          {hint('assets/icons/guide/right.svg', '右滑标记待办为完成')}
          {swipeCard(d.right, {
            // Changes the model in place, then redraws; without the redraw the card would keep its
            // open look.
            onStatus: () => {
              d.right.status = 2;
              redraw();
            },
          })}
        </>
      );
      break;
    // Delete moves on to step 3 here instead of hiding the card.
    case 2:
      body = (
        <>
          {hint('assets/icons/guide/left.svg', '左滑编辑待办、将待办关联至OKR或删除该待办')}
          {swipeCard(d.left, { onDelete: () => goTo(3) })}
        </>
      );
      break;
    // Uses the list object from the ref, so what the drag does to it is still there after a
    // redraw.
    case 3:
      body = (
        <>
          {hint('assets/icons/guide/longpress.svg', '长按拖动待办事项以调整顺序', { top: 270, gap: 700 })}
          <div className={styles.demoCard} style={{ top: u(400), height: u(800) }}>
            <AgendaList
              provider={d.list}
              color="var(--personal)"
              testId="guidence.list"
              actions={{
                onStatus: () => {},
                onEdit: () => {},
                onLink: () => {},
                onDelete: () => {},
                onReordered: () => {},
                onPull: () => {},
              }}
            />
          </div>
        </>
      );
      break;
    // Nothing in this body reacts to the user; the buttons are the way on.
    case 4:
      body = hint('assets/icons/guide/shake.svg', '摇一摇设置待办排序的规则', { gap: 400, big: true });
      break;
    // From here on the steps light up parts of the page beneath, found through the key functions
    // and measured against the root element.
    case 5:
      body = <LitTab homeKey={homeKey} root={rootRef} slot={1} icon="target_s.svg" label="目标" step={5} />;
      break;
    case 6:
      body = (
        <>
          <LitTab homeKey={homeKey} root={rootRef} slot={2} icon="search_s.svg" label="发现" step={6} />
          <Featured selectedKey={selectedKey} root={rootRef} />
        </>
      );
      break;
    case 7:
      body = <LitSwitch switchKey={switchKey} root={rootRef} />;
      break;
    // This is step 0, as normaliseStep lets no number outside the range through.
    default:
      body = (
        <PullHint onPulled={() => goTo(1)}>
          {hint('assets/icons/guide/down.svg', '下拉页面创建新的待办')}
        </PullHint>
      );
  }

  return (
    <div
      ref={rootRef}
      className={styles.root}
      data-testid="guidence.page"
      data-step={step}
      data-overlay-label="新手指引"
    >
      <div className={styles.dim} />
      {body}
      {buttons}
    </div>
  );
}

/** Step 0: pulling the hint down and letting go moves on. */
function PullHint({ children, onPulled }: { children: ReactNode; onPulled: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const pulled = useRef(onPulled);
  // The gesture effect runs once and would otherwise keep the callback of the first render; the
  // ref gives it the latest one.
  pulled.current = onPulled;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // What attach returns goes to React as the effect's cleanup, run when the hint unmounts.
    return new ListGestures(el, {
      // With no swipe target and empty drag handlers, pulling is the one gesture that has an
      // effect here.
      swipeTarget: () => null,
      onSwipeEnd: () => {},
      openOffset: () => 0,
      onDragStart: () => {},
      onDragMove: () => {},
      onDragEnd: () => {},
      onPull: setPull,
      // The hint springs back on every release, but only a pull of at least PULL_PX moves on.
      onPullEnd: (dist) => {
        setPull(0);
        if (dist >= PULL_PX) pulled.current();
      },
      // The hint is not a scrolling list, so a pull may start at any time.
      atTop: () => true,
    }).attach();
  }, []);
  // The hint follows at half the pulled distance and stops at 60 pixels: a pull of 80 moves it 40,
  // a pull of 200 moves it 60.
  return (
    <div
      ref={ref}
      className={styles.pullArea}
      style={{ transform: `translateY(${Math.min(pull / 2, 60)}px)` }}
    >
      {children}
    </div>
  );
}

/** A box of an element of the page beneath, in the overlay's own coordinates. */
function useBox(target: (() => Element | null) | undefined, root: React.RefObject<HTMLDivElement | null>) {
  // Stays null until the target has been found and measured, so callers must be able to draw
  // without a box.
  const [box, setBox] = useState<{ x: number; y: number; w: number; h: number } | null>(null);
  // after the commit, once the overlay's own box is attached as well
  useEffect(() => {
    const el = target?.();
    const r = root.current?.getBoundingClientRect();
    // With either element absent, the box keeps its earlier value.
    if (!el || !r) return;
    const b = el.getBoundingClientRect();
    // Subtracting the root's corner turns viewport positions into overlay positions: a target at
    // 120 under a root at 20 gets 100. Storing the new object redraws the component that uses the
    // hook, so the target function must come from outside it; one created in that component's
    // render would set off this effect again and again.
    setBox({ x: b.left - r.left, y: b.top - r.top, w: b.width, h: b.height });
  }, [target, root]);
  return box;
}

/**
 * Draws a lit copy of one bottom bar tab, with the pointer and text of step 5 or 6. The bar is
 * taken as four equal parts, so slot 1 of a bar 400 wide starts 100 from its left edge and is 100
 * wide. Pointer and text appear even when the bar was not found.
 */
function LitTab({
  homeKey,
  root,
  slot,
  icon,
  label,
  step,
}: {
  homeKey: () => Element | null;
  root: React.RefObject<HTMLDivElement | null>;
  /**
   * Counts from zero, from the left.
   */
  slot: number;
  icon: string;
  label: string;
  step: 5 | 6;
}) {
  const box = useBox(homeKey, root);
  return (
    <>
      {box ? (
        <div
          className={styles.litTab}
          style={{ left: box.x + (slot * box.w) / 4, top: box.y, width: box.w / 4, height: box.h }}
        >
          <div className={styles.litCircle} data-testid="guidence.litCircle">
            <img
              src={`assets/icons/bottom/${icon}`}
              alt=""
              style={{ width: u(77), height: u(77), marginTop: u(20) }}
            />
            <span style={{ marginTop: u(11), fontSize: u(28), color: 'var(--personal)' }}>{label}</span>
          </div>
        </div>
      ) : null}
      {step === 5 ? (
        <>
          <img
            className={styles.pointer}
            src="assets/icons/guide/line1.png"
            alt=""
            style={{ left: u(350 + 39), bottom: u(250), width: u(122), height: u(290) }}
          />
          <div
            className={styles.hintText}
            style={{ position: 'absolute', left: 0, right: 0, bottom: u(550) }}
          >
            在这里写下心中所想，用OKR的方式做好规划，我们来负责待办提醒，完成它们！进度便会更新，看到100%会成就满满哦～
          </div>
        </>
      ) : (
        <>
          <img
            className={styles.pointer}
            src="assets/icons/guide/line3.png"
            alt=""
            style={{ right: u(350), top: u(450), width: u(200), height: u(400) }}
          />
          <div className={styles.hintText} style={{ position: 'absolute', left: 0, right: 0, top: u(850) }}>
            在精选中可以一键挑战心仪的目标，拿下它！
          </div>
        </>
      )}
    </>
  );
}

function Featured({
  selectedKey,
  root,
}: {
  selectedKey?: () => Element | null;
  root: React.RefObject<HTMLDivElement | null>;
}) {
  const box = useBox(selectedKey, root);
  // Without the entry beneath there is no place to draw the copy, so nothing is shown.
  if (!box) return null;
  return (
    <div className={styles.featured} style={{ left: box.x, top: box.y, width: box.w }}>
      <Image2TextListItem
        color="var(--personal)"
        badge="精选"
        title="目标精选"
        subtitle="看见、挑战、坚持、进步"
      />
    </div>
  );
}

function LitSwitch({
  switchKey,
  root,
}: {
  switchKey?: () => Element | null;
  root: React.RefObject<HTMLDivElement | null>;
}) {
  const box = useBox(switchKey, root);
  // the icon's box measured in pixels, widened by 50 units
  const wide = box ? box.w + 50 * screenScale() : 0;
  // Moving left by 25 units and widening by 50 keeps the circle centred on the icon. At a scale of
  // 0.5, a box 30 pixels wide becomes 55, with 12.5 more on each side.
  return (
    <>
      {box ? (
        <div
          className={styles.litSwitch}
          style={{ left: box.x - 25 * screenScale(), top: box.y, width: wide, height: box.h }}
        >
          <div className={styles.litSwitchCircle} style={{ width: wide, height: wide }}>
            <img src="assets/icons/okr/switchover.svg" alt="" style={{ width: u(60), height: u(48) }} />
          </div>
        </div>
      ) : null}
      <img
        className={styles.pointer}
        src="assets/icons/guide/line3.png"
        alt=""
        style={{ right: u(90), top: u(250), width: u(266), height: u(275) }}
      />
      <div className={styles.hintText} style={{ position: 'absolute', left: 0, right: 0, top: u(500) }}>
        OKR也是团队作战的利器，点击这里，进入你和小伙伴们的工作空间，快去探索吧～
      </div>
    </>
  );
}

/** Pushes the overlay; its done action ends the guidance for good and closes it. */
export function pushGuidence(step: number, options: GuidenceOptions): void {
  // one overlay at a time: a tab that opens it again takes over from the one before
  const nav0 = appNavigator();
  // The filter makes a new array, so removing routes from the stack does not upset the loop.
  for (const r of nav0.stack.filter((r) => r.name === 'GuidencePage')) nav0.remove(r);
  let route: Route | undefined;
  // The server call is not awaited, so the overlay closes without waiting for an answer.
  const onDone = () => {
    void appRegistry().get<UserModelProvider>('UserModelProvider').completeNoviceGuide();
    const nav = appNavigator();
    // Looked up when the action runs, because the route is not on the stack yet when this function
    // is made. The name is enough to find it, as earlier overlays with that name were removed
    // above.
    route ??= nav.stack.find((r) => r.name === 'GuidencePage');
    if (route) nav.remove(route);
  };
  void appNavigator().push({
    kind: 'overlay',
    name: 'GuidencePage',
    barrierDismissible: false,
    // Refuses the back action, so the user leaves through the page's own buttons.
    onWillPop: () => false,
    build: () => <GuidencePage step={step} onDone={onDone} {...options} />,
  });
}
