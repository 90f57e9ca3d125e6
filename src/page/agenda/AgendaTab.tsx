/*
 * Shows one to-do tab for the side it is given, personal or company, and turns gestures into calls
 * on that side and its holder. `load` runs on mount, on a new `reloadKey` and on return to the
 * foreground; its outcome is merged with the holder's own phase to choose between loading, failed,
 * empty and list. Row actions arrive as an index, are resolved to the to-do at once, and edits and
 * links work on a copy until the server has accepted. Listeners that outlive a render read the
 * current side through refs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AgendaModel } from '../../model/user/agendaModel';
import { motion, isShake } from '../../platform/motion';
import { notificationPermission } from '../../platform/notificationPermission';
import { appRegistry, useHolder } from '../../provider/registry';
import type {
  PhoneSettingsProvider,
  UserLocalSettingProvider,
} from '../../provider/userLocalSettingProvider';
import { appNavigator } from '../../routes/navigator';
import { print } from '../../platform/print';
import { screenScale, u } from '../../tools/scale';
import { deleteAgendaHintDialog, deleteTodoTypeHintDialog } from '../../widget/hintDialog';
import { DropDownItem, DropDownList3 } from '../../widget/dropDownList';
import { LOAD_FAILED_TEXT, LoadView } from '../../widget/LoadView';
import type { LoadPhase } from '../../widget/hooks/useLoad';
import { CheckGlyph } from '../../widget/glyphs';
import { AddGlyph } from '../../widget/agendaGlyphs';
import { AgendaList, type AgendaListActions } from '../../widget/AgendaList';
import { RowList } from '../../widget/RowList';
import type { AgendaSide } from './agendaSide';
import { addAgendaTypeRoute } from '../../routes/names/agenda';
import { filterRetryAt, getHeight, statusAction, titleOf } from './agendaRules';
import { copyAgenda } from '../../model/user/agendaModel';
import { stringTools } from '../../tools/stringTools';
import { NotificationCard } from './NotificationCard';
import { openTodoShowDialog } from './agendaDialogs';
import { inFlight } from '../../tools/inFlightByKey';
import styles from './agenda.module.css';

/** Reloads when the app comes back to the foreground; `paused` follows the background. */
function useForeground(onResume: () => void, paused: RefObject<boolean>) {
  // The newest callback is kept in a ref, so the listener is registered once and still calls the
  // `onResume` of the latest render.
  const resume = useRef(onResume);
  resume.current = onResume;
  useEffect(() => {
    const on = () => {
      print(`AppLifecycleState.${document.hidden ? 'paused' : 'resumed'}`);
      // Written before the reload starts, so whatever the reload triggers already sees the tab as
      // awake.
      paused.current = document.hidden;
      if (!document.hidden) resume.current();
    };
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, [paused]);
}

/**
 * The to-do tab of either mode: the filter drop-down in the title, the mode
 * switch, the notification card, the list with its gestures, and the display
 * options a shake opens.
 */
export function AgendaTab({
  side,
  extraActions,
  switchDot,
  switchRef,
  banner,
  emptyText,
  showTitleFilter = true,
  onPullRefused,
  reloadKey,
}: {
  /**
   * Carries what differs between the two modes: the color, the sizes, the form route and the calls
   * that load and save.
   */
  side: AgendaSide;
  extraActions?: ReactNode;
  switchDot: boolean;
  switchRef?: RefObject<HTMLButtonElement | null>;
  /** Stands in place of the notification card when given. */
  banner?: ReactNode;
  emptyText: string;
  /**
   * False only replaces the title's text with 待办; the drop-down behind it still opens.
   */
  showTitleFilter?: boolean;
  /**
   * Called when the list is pulled while the side is not ready, in place of opening the form.
   */
  onPullRefused?: () => void;
  /** A change reloads everything. */
  reloadKey?: number;
}) {
  const provider = useHolder<AgendaSide['provider']>(
    side.scheme === 1 ? 'CompanyAgendaListProvider' : 'UserAgendaListProvider',
  );
  const phone = useHolder<PhoneSettingsProvider>('PhoneSettingsProvider');
  // the tab's own part of a load (the company list, on the company tab); the list's is the holder's
  const [own, setOwn] = useState<LoadPhase>('loading');
  // `inFlight` is passed uncalled: React runs it as the initializer on mount, so one tracker
  // serves the tab for its whole life. Calling it in the body would give each render an empty one.
  const [once] = useState(inFlight);
  const paused = useRef(false);
  // False from the moment a shake opens the dialog until that dialog is over.
  const shakeArmed = useRef(true);
  // Renewed on each render. The motion listener and answers that arrive late use this ref, as the
  // `side` they closed over may be outdated by then.
  const sideRef = useRef(side);
  sideRef.current = side;

  // Sets only the tab's own phase. Rows already listed stay on screen during a reload, since the
  // loading face needs an empty list.
  const load = () => {
    setOwn('loading');
    void sideRef.current.load().then((ok) => {
      print(`isLoading = ${false}`);
      setOwn(ok ? 'done' : 'failed');
    });
  };
  // `load` returns nothing, as an effect requires: a returned promise would be taken for the
  // cleanup.
  useEffect(load, [reloadKey]);
  useForeground(load, paused);

  // the display options open on a shake
  useEffect(() => {
    // Subscribed once per mount, hence the empty dependency list and the refs inside; the returned
    // `stop` ends it on unmount.
    const stop = motion().listen((r) => {
      if (!isShake(r)) return;
      const settings = appRegistry().tryGet<UserLocalSettingProvider>('UserLocalSettingProvider');
      // Only an explicit false switches the shake off. A missing settings holder or an unset value
      // leaves it on.
      if (settings && settings.localSettingModel.isShowShake === false) return;
      if (paused.current || !shakeArmed.current) return;
      // Disarmed before the dialog opens, because one shake gives several readings past the limit
      // and each would open another.
      shakeArmed.current = false;
      const p = sideRef.current.provider;
      void openTodoShowDialog({
        showUnstart: p.showUnstart,
        showDone: p.showDone,
        alg: p.alg,
        onConfirm: (unstart, done, alg) => {
          // Reloads only when `applyShow` returns a truthy result; the dialog was filled from the
          // holder's values at the time of the shake.
          if (sideRef.current.applyShow(unstart, done, alg)) load();
        },
      }).finally(() => {
        // In `finally`, so the shake works again however the dialog ended, even by an error.
        shakeArmed.current = true;
      });
    });
    return stop;
  }, []);

  // without a company there is nothing to load, and the tab says so
  const phase: LoadPhase = own !== 'done' ? own : side.ready() ? provider.phase : 'done';
  // The merged phase is the tab's own until that is done, and the holder's after that. Own
  // 'failed' therefore shows as failed whatever the holder says, and a side that is not ready
  // counts as done. The ref gives `onPull` the phase of the latest render.
  const phaseRef = useRef(phase);
  phaseRef.current = phase;

  // `onDone` does the saving: the form hands over its record and waits for the answer. Mode 1
  // edits and 0 adds.
  const openForm = (a: AgendaModel, mode: number, onDone: (a: AgendaModel) => Promise<boolean>) =>
    void appNavigator().push(side.formRoute(a, mode, onDone));

  // the form waits for these: it closes on true and keeps what was typed on false
  const _addAgendaModel = async (a: AgendaModel) => {
    // Only a literal true counts as accepted; undefined or any other result keeps the form open.
    const ok = await side.add(a);
    return ok === true;
  };
  const _editAgendaModel = async (a: AgendaModel) => {
    const ok = await side.edit(a);
    return ok === true;
  };

  const actions: AgendaListActions = {
    onStatus: (i) => {
      const a = provider.list[i];
      // The index may no longer have a row, so the status is read with `?.` and the next line
      // drops both that case and a status without an action.
      const what = statusAction(a?.status);
      if (!a || !what) return;
      // Keyed by the to-do's id, not its index, since an index can point to another to-do after a
      // reload.
      void once(`status.${a.id}`, async () => {
        await (what === 'done' ? side.done(i) : side.undone(i));
      });
    },
    onEdit: (i) => {
      const a = provider.list[i];
      // The form writes straight into the record it is given. With the listed object, a changed
      // link would show in the list before the save, and would stay there if the form were closed
      // without one.
      if (a) openForm(copyAgenda(a), 1, _editAgendaModel);
    },
    onLink: (i) => {
      const a = provider.list[i];
      if (!a) return;
      void side.link(a.taskId).then((id) => {
        // Undefined means nothing was chosen, so nothing is sent. Null means the link was cleared
        // and is stored as -1; an id such as 77 is taken as it is.
        if (id === undefined) return;
        const copy = copyAgenda(a);
        copy.taskId = id ?? -1;
        // the listed to-do takes the link once the server has it
        void _editAgendaModel(copy).then((ok) => {
          if (ok) a.taskId = copy.taskId;
        });
      });
    },
    onDelete: (i) => {
      const a = provider.list[i];
      if (!a) return;
      // The key covers the question as well as the request, so the to-do counts as being deleted
      // from the first tap.
      void once(`delete.${a.id}`, async () => {
        const sure = await deleteAgendaHintDialog(side.color);
        if (sure !== true) return;
        // The list may have changed while the dialog was open, so the to-do is looked up again by
        // identity. If it was at 2 and a row above it has gone, it is now at 1; if it has left the
        // list, -1 stops the delete.
        const at = provider.list.indexOf(a);
        if (at < 0) return;
        await side.remove(at);
      });
    },
    onReordered: () => {
      // The holder already has the dragged order and sends it; `afterSorted` runs only once the
      // server took it.
      void provider.moveTodo().then((ok) => {
        if (ok) sideRef.current.afterSorted();
        // the server keeps its own order: show that one again
        else sideRef.current.reloadList();
      });
    },
    onPull: () => {
      // nothing in view because the load failed: the pull loads again
      if (phaseRef.current === 'failed' && provider.list.length === 0) {
        load();
        return;
      }
      if (!side.ready()) {
        onPullRefused?.();
        return;
      }
      openForm(new AgendaModel(), 0, _addAgendaModel);
    },
  };

  const build_AppBarTitle = () => {
    const head = (
      <DropDownItem
        title={
          <span style={{ color: side.color, fontSize: u(54) }}>
            {showTitleFilter ? titleOf(provider) : '待办'}
          </span>
        }
        trailing={<DropArrow color={side.color} />}
      />
    );
    // These props take plain numbers, so design units are multiplied here, where the styles use
    // the CSS length from `u`.
    const s = screenScale();
    return (
      <DropDownList3
        head={head}
        items={[<FilterEntries key="entries" side={side} />]}
        padding={30 * s}
        width={side.dropWidth * s}
        listHeight={getHeight(provider, side.rowHeight) * s}
        alignment={{ x: -1, y: -0.85 }}
      />
    );
  };

  const build_notify = () => {
    if (banner) return banner;
    // A value of 1 means the card is not wanted; a banner has already taken precedence above.
    if (phone.notification === 1) return null;
    return (
      <NotificationCard
        color={side.color}
        testId={side.scheme === 1 ? 'group_notification' : 'personal_notification'}
        onClose={() => phone.setNotification()}
        onOpen={() => {
          // The permission state is read again after the request, so the holder learns what the
          // user answered. A rejection ends here instead of surfacing as unhandled. The call after
          // this chain does not wait for it.
          void notificationPermission()
            .request()
            .then(() => phone.getCheckNotificationPermStatus())
            .catch(() => {});
          phone.setNotification();
        }}
      />
    );
  };

  // Loading with no rows shows the loader alone. In the other cases the list is mounted even when
  // empty, beneath the empty or failed face, because it carries the pull that adds a to-do or
  // loads again.
  const empty = provider.list.length === 0;
  return (
    <div className={styles.tab} data-testid={side.testId}>
      <header className={styles.appBar}>
        <div className={styles.titleBox}>{build_AppBarTitle()}</div>
        <div className={styles.actions}>
          {extraActions}
          <button
            ref={switchRef}
            type="button"
            className={styles.iconBox}
            onClick={() => side.switchMode()}
            aria-label="切换模式"
            data-testid="home.modeSwitch"
          >
            <SwitchIcon dot={switchDot} />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        {empty && phase === 'loading' ? (
          <LoadView
            phase="loading"
            empty
            emptyView={null}
            onRetry={load}
            color={side.color}
            testId="agenda"
          />
        ) : (
          <>
            {empty ? (
              <div className={styles.faces}>
                <LoadView
                  phase={phase}
                  empty
                  onRetry={load}
                  color={side.color}
                  testId="agenda"
                  emptyView={
                    <div className={styles.empty}>
                      <img
                        src={
                          side.scheme === 1
                            ? 'assets/icons/okr/group_bg.svg'
                            : 'assets/icons/okr/personal_bg.svg'
                        }
                        alt=""
                      />
                      {emptyText}
                    </div>
                  }
                />
              </div>
            ) : null}
            {build_notify()}
            <AgendaList provider={provider} color={side.color} actions={actions} testId="agenda.list" />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The wrapper is positioned so that the dot sits on the icon's top right corner. The icon scales
 * with the screen; the dot stays at 6 pixels.
 */
export function SwitchIcon({ dot }: { dot: boolean }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <img src="assets/icons/okr/switchover.svg" alt="" style={{ width: u(60), height: u(60) }} />
      {dot ? (
        <span
          data-testid="modeSwitch.dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#FF0000',
          }}
        />
      ) : null}
    </span>
  );
}

function DropArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(54), height: u(54) }}>
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Group creations and deletions on their way, across openings of the drop-down. */
const groupOnce = inFlight();

/** The entries of the title drop-down: all, the groups (swipe one away to delete it), a new group, the objectives. */
function FilterEntries({ side }: { side: AgendaSide }) {
  const p = side.provider;
  // `curType` is one index over both lists: -1 is all, 0 to T-1 the groups, and from T on the
  // objectives. With T = 3, a `curType` of 4 is the objective at j = 1.
  const T = p.typeList.length;
  const close = () => appNavigator().pop();
  // An unselected row keeps its check mark, drawn transparent, so the texts stay aligned.
  const row = (key: string, text: string, selected: boolean, onTap: () => void, icon?: ReactNode) => (
    <button
      key={key}
      type="button"
      className={styles.dropRow}
      style={{ height: u(side.rowHeight), color: selected ? side.color : '#000000' }}
      onClick={onTap}
      aria-pressed={selected}
    >
      <span className={styles.dropIcon}>
        {icon ?? <CheckGlyph size={48} color={selected ? side.color : 'transparent'} />}
      </span>
      <span className={styles.dropText}>{text}</span>
    </button>
  );
  const pick = (i: number) => () => {
    side.setCurType(i);
    close();
  };
  const deleteGroup = async (i: number) => {
    const choice = await deleteTodoTypeHintDialog({ color: side.color });
    // Runs after the question has been answered, so the pop takes away the panel and not the
    // dialog. The panel closes whatever the choice was; only 1 or 2 goes on to delete.
    close();
    const id = p.typeList[i];
    if (choice === 1 || choice === 2) await groupOnce(`delete.${id}`, () => side.deleteType(i, choice));
  };
  // Tells which list needs asking again, and so where the retry row stands: 'types' puts it after
  // the groups, 'oItems' below the divider.
  const retryAt = filterRetryAt(p);
  // the user's groups are not known: one row asks for them (and the objectives) again
  const retryRow = (
    <button
      key="retry"
      type="button"
      className={styles.dropRow}
      style={{ height: u(side.rowHeight), color: 'var(--grey)' }}
      data-testid="agenda.filter.retry"
      onClick={() => {
        close();
        side.reloadFilters();
      }}
    >
      <span className={styles.dropIcon} />
      <span className={styles.dropText}>{LOAD_FAILED_TEXT}</span>
    </button>
  );
  const create = () => {
    // Replaces the panel, so closing the form leads back to the tab and not to an open drop-down.
    // The form closes itself only on true.
    void appNavigator().pushReplacement(
      addAgendaTypeRoute(side.scheme, async (name) => {
        print(name);
        return (await groupOnce(`create.${name}`, () => side.createType(name))) === true;
      }),
    );
  };
  // one entry a row, the groups' and the objectives' as many as the user has: only those near the
  // panel's view are drawn
  const entries: FilterEntry[] = [{ kind: 'all' }];
  p.typeList.forEach((id, i) => entries.push({ kind: 'type', id, i }));
  if (retryAt === 'types') entries.push({ kind: 'retry' });
  entries.push({ kind: 'create' });
  // The line is drawn only if something follows it, either objectives or their retry row.
  if (p.oItemList.length > 0 || retryAt === 'oItems') entries.push({ kind: 'divider' });
  if (retryAt === 'oItems') entries.push({ kind: 'retry', after: true });
  p.oItemList.forEach((id, j) => entries.push({ kind: 'oItem', id, j }));
  const unit = screenScale();
  // One height per entry, in the same order, as `RowList` gets the two arrays side by side. Two
  // groups, one objective and no retry make six entries: five of `rowHeight` and one divider of
  // 60, all scaled.
  const heights = entries.map((e) => (e.kind === 'divider' ? DROP_DIVIDER : side.rowHeight) * unit);
  // `place` is the style `RowList` hands over for the row, so it goes on the outermost element in
  // every branch, the divider included.
  const render = (e: FilterEntry, place: CSSProperties) => {
    let body: ReactNode;
    switch (e.kind) {
      case 'all':
        body = row('all', '全部', p.curType === -1, pick(-1));
        break;
      case 'type': {
        // A group id without an entry in the map still gets its row, with an empty name.
        const name = p.typeMap.get(e.id)?.typeName ?? '';
        body = (
          <SwipeAway onAway={() => void deleteGroup(e.i)} label={name}>
            {row(`t${e.id}`, name, p.curType === e.i, pick(e.i))}
          </SwipeAway>
        );
        break;
      }
      case 'retry':
        body = retryRow;
        break;
      case 'create':
        body = row('create', '创建分组', false, create, <AddGlyph size={48} color="#000000" />);
        break;
      case 'divider':
        return <div className={styles.dropDivider} style={place} />;
      case 'oItem':
        body = row(
          `o${e.id}`,
          stringTools.cutName(p.oItemMap.get(e.id)?.content, 8),
          p.curType - T === e.j,
          pick(T + e.j),
        );
        break;
    }
    return <div style={place}>{body}</div>;
  };
  return (
    <div data-testid="agenda.filter">
      <RowList inFlow rows={entries} heights={heights} keyOf={filterKey} render={render} />
    </div>
  );
}

/** Design units of the line between the groups and the objectives in the filter panel. */
const DROP_DIVIDER = 60;

/**
 * `i` and `j` are positions within their own list, used for selecting; `id` is what names the row
 * in its key.
 */
type FilterEntry =
  | { kind: 'all' | 'create' | 'divider' }
  | { kind: 'retry'; after?: boolean }
  | { kind: 'type'; id: number; i: number }
  | { kind: 'oItem'; id: number; j: number };

/**
 * The prefixes keep the lists apart: a group 5 and an objective 5 become t5 and o5, where a bare
 * id would give two rows one key.
 */
const filterKey = (e: FilterEntry) => {
  switch (e.kind) {
    case 'type':
      return `t${e.id}`;
    case 'oItem':
      return `o${e.id}`;
    case 'retry':
      return e.after ? 'retry.o' : 'retry';
    default:
      return e.kind;
  }
};

/** A row that can be swiped away either way; it springs back unless swiped past a third of its width. */
function SwipeAway({ children, onAway, label }: { children: ReactNode; onAway: () => void; label: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Null means no pointer is down. `on` turns true once the movement is taken as a sideways swipe,
  // and stays so until release.
  const start = useRef<{ x: number; y: number; on: boolean } | null>(null);
  // Writes the style directly, so following the finger needs no render. Zero clears the transform,
  // which the click handler reads as not swiped.
  const set = (dx: number) => {
    if (ref.current) ref.current.style.transform = dx ? `translateX(${dx}px)` : '';
  };
  return (
    <div
      ref={ref}
      data-testid="agenda.filter.group"
      data-name={label}
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, on: false };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        // Needs more than 10 pixels, and more sideways than up or down: 12 across and 5 down
        // starts a swipe, 12 across and 20 down is left to scrolling.
        if (!s.on && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
          s.on = true;
          // Capture keeps the moves and the release coming to this row when the pointer leaves it;
          // the `?.` covers a DOM without the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (s.on) set(dx);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s?.on) return;
        const dx = e.clientX - s.x;
        const width = ref.current?.getBoundingClientRect().width ?? 300;
        // A row 300 wide goes when moved more than 100 pixels either way; at exactly 100 it
        // springs back. A row swiped away keeps its offset while `onAway` runs.
        if (Math.abs(dx) > width / 3) onAway();
        else set(0);
      }}
      onClickCapture={(e) => {
        // a swipe that ends over the row is no tap
        if (ref.current?.style.transform) e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
