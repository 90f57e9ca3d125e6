/*
 * Lets the member choose a new progress, confidence and note for one key result and sends them.
 * The page keeps only those choices as state and derives the rest from the list holder at each
 * render. ProgressScale holds no value itself: pointer and key input become a whole percent for
 * onChange, which the page hands back as next. The tick sends through useSubmit, and the page pops
 * itself after an accepted update or when the key result disappears.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { CompanyOKRListProvider } from '../../../../provider/companyOKRListProvider';
import { useHolder } from '../../../../provider/registry';
import { appNavigator } from '../../../../routes/navigator';
import { useRoute } from '../../../../routes/NavigatorView';
import { toastTools } from '../../../../tools/toastTools';
import { screenScale, u } from '../../../../tools/scale';
import { TextListItem } from '../../../../widget/listItems';
import { PageFrame } from '../../../../widget/PageFrame';
import { useSubmit } from '../../../../widget/hooks/useSubmit';
import { showConfidenceBottomSheet } from '../../../../widget/okrSheets/ConfidenceBottomSheet';
import { DoneGlyph } from '../../../../widget/glyphs';
import shared from './detail.module.css';
import styles from './progress.module.css';
import { limitedText } from '../../../../widget/limitedText';

/** Design units per percent on the scale. */
const STEP = 9.5;
/**
 * The 100 steps take 950 units; the other 38 are twice the 19 that Knob and Label add to their
 * offset. A touch at the far right gives 988 / 9.5 = 104, which progressAt cuts to 100.
 */
const TRACK_WIDTH = 988;

/** The percent under a touch `d` design units from the drag area's left edge, kept to 0..100. */
export function progressAt(d: number): number {
  // Rounds down, so 300 units give 31, not 32. A drag can run past the left edge, where -5 would
  // give -1 and becomes 0.
  return Math.min(100, Math.max(0, Math.floor(d / STEP)));
}

/**
 * Starts 40 units left of the Knob: at 40 percent the label is at 330.5 and the knob at 370.5.
 */
function Label({ value, color }: { value: number; color: string }) {
  return (
    <div className={styles.label} style={{ left: u(STEP * value + 19 - 28.5 - 40) }}>
      <div className={styles.labelBox} style={{ background: color }}>
        {value}%
      </div>
      <div className={styles.labelTip} style={{ background: color }} />
    </div>
  );
}

function Knob({ value, color }: { value: number; color: string }) {
  return (
    <div className={styles.knob} style={{ left: u(STEP * value + 19 - 28.5) }}>
      <div className={styles.knobDot} style={{ background: color }} />
    </div>
  );
}

/** The scale from 0 to 100: the grey current value, the blue new one, dragged anywhere on the track. */
export function ProgressScale({
  current,
  next,
  onChange,
}: {
  current: number;
  next: number;
  onChange: (p: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const at = (e: PointerEvent) => {
    const rect = area.current?.getBoundingClientRect();
    if (!rect) return;
    // The pointer offset is in screen pixels but the scale is in design units: at a screen scale
    // of 0.5, 190 pixels are 380 units, or 40 percent.
    onChange(progressAt((e.clientX - rect.left) / screenScale()));
  };
  // Keeps the grey bar's width from going negative. The blue bar starts where it ends: current 40
  // and next 55 give left 380 and width 142.5. A next below current gives width 0, so only the
  // knob and label show a decrease.
  const c = Math.max(current, 0);
  return (
    <div className={styles.scale} data-testid="progress.scale">
      <div className={styles.numbers}>
        {['0', '25', '50', '75', '100'].map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      <div className={styles.ticks}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i}>|</span>
        ))}
      </div>
      <div className={styles.track} />
      <div className={styles.bar} style={{ width: u(STEP * c), background: 'var(--grey)' }} />
      <div
        className={styles.bar}
        style={{ left: u(STEP * c), width: u(STEP * Math.max(next - current, 0)), background: 'var(--company)' }}
      />
      <Knob value={current} color="var(--grey)" />
      <Knob value={next} color="var(--company)" />
      <div
        ref={area}
        className={styles.dragArea}
        role="slider"
        aria-label="进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={next}
        tabIndex={0}
        style={{ width: u(TRACK_WIDTH) }}
        onPointerDown={(e) => {
          dragging.current = true;
          // Capture keeps move and up events coming here when the finger slides off the area;
          // without it, dragging could stay true after a release elsewhere.
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          at(e);
        }}
        onPointerMove={(e) => {
          if (dragging.current) at(e);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowRight') onChange(Math.min(100, next + 1));
          if (e.key === 'ArrowLeft') onChange(Math.max(0, next - 1));
        }}
      />
      <Label value={current} color="var(--grey)" />
      <Label value={next} color="var(--company)" />
    </div>
  );
}

const NOTE_MAX = 200;

/**
 * "更新进度" of one key result of the member's own objective. The key result
 * is found by id at every build; the update goes through the list holder,
 * which toasts the answer and re-reads the objective. The page closes only
 * once the server took the update: a refusal leaves the chosen progress,
 * confidence and note as they were, to send again.
 */
export function UpdateGroupProgressPage({
  objectiveId,
  krId,
}: {
  objectiveId: number | null;
  krId: number | null;
}) {
  const route = useRoute();
  const okrs = useHolder<CompanyOKRListProvider>('CompanyOKRListProvider');
  const i = okrs.findObjectiveIndexByID(objectiveId);
  // An objective missing from the list yields an empty array, so j is -1 and kr undefined, which
  // triggers the closing effect below.
  const krs = okrs.list[i]?.companyTaskRespList ?? [];
  const j = krs.findIndex((k) => k?.id === krId);
  const kr = j < 0 ? undefined : krs[j];
  const current = kr?.progress ?? 0;
  // Null means not chosen yet, so the page follows the stored progress when the list changes; a
  // chosen number stays as it is.
  const [next, setNext] = useState<number | null>(null);
  const [confidence, setConfidence] = useState<number | null>(null);
  const [text, setText] = useState('');
  const { busy, submit: send } = useSubmit();
  const shownNext = next ?? current;
  const shownConfidence = confidence ?? kr?.confidence ?? null;

  const gone = kr == null;
  useEffect(() => {
    if (gone) appNavigator().popIfTop(route);
  }, [gone, route]);

  const pickConfidence = async () => {
    // 7 is only where the sheet starts when no confidence is known; it is not sent unless picked.
    // An undefined answer keeps the earlier choice.
    const v = await showConfidenceBottomSheet({ color: 'var(--company)', confidence: shownConfidence ?? 7 });
    if (v !== undefined) setConfidence(v);
  };

  const submit = () =>
    void send(async () => {
      if (!kr) return;
      // Dragging away and back counts as unset too, and a new confidence or note alone is not
      // sent.
      if (shownNext === current) {
        toastTools.showTips('进度值未设置！');
        return;
      }
      // updateRecord takes positions, so i and j must match the list's present order: when
      // objectives [1, 2] become [2, 1], objective 2 moves from i = 1 to 0.
      if (await okrs.updateRecord(i, j, shownNext, text, shownConfidence)) appNavigator().popIfTop(route);
    });

  return (
    <PageFrame
      title="更新进度"
      titleColor="var(--company)"
      testId="companyOKR.updateProgress.page"
      background="var(--ground)"
      actions={
        <button
          type="button"
          className={shared.iconButton}
          aria-label="确认更新"
          aria-busy={busy}
          onClick={submit}
        >
          <DoneGlyph size={48} color="var(--company)" />
        </button>
      }
    >
      {kr ? (
        <>
          <div className={styles.krBand}>{kr.content ?? ''}</div>
          <div className={styles.gap} />
          <TextListItem
            title="信心值"
            value={shownConfidence == null ? '' : String(shownConfidence)}
            onTap={() => void pickConfidence()}
          />
          <div className={styles.divider} />
          <div className={styles.block} style={{ height: u(362) }}>
            <div className={styles.caption}>进度</div>
            <ProgressScale current={current} next={shownNext} onChange={setNext} />
          </div>
          <div className={styles.divider} />
          <div className={styles.block} style={{ height: u(424) }}>
            <div className={styles.caption}>进度更新说明</div>
            <div className={styles.noteBox}>
              <textarea
                className={styles.note}
                placeholder="请输入进度更新说明..."
                aria-label="进度更新说明"
                value={text}
                {...limitedText(NOTE_MAX, setText)}
              />
            </div>
          </div>
        </>
      ) : null}
    </PageFrame>
  );
}
