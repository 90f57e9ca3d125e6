/*
 * Lays out a list of to-dos as a dated plan counted from a given start. The rows are built once
 * from the to-dos and the start date; each row may bring a day heading and always draws one card.
 * The same start date also serves as "now" for the cards' subtitles, so the whole page speaks from
 * a single moment.
 */
import { useState } from 'react';
import type { AgendaModel } from '../../model/user/agendaModel';
import { RANK_COLORS } from '../../widget/AgendaCard';
import { LinkGlyph, RepeatGlyph } from '../../widget/glyphs';
import { PageFrame } from '../../widget/PageFrame';
import { buildPlan, displayDate, planSubtitle, type PlanHeading, type PlanRow } from './agendaPlan';
import { formatLocal, inAppZone } from '../../platform/clock';
import styles from './ShowKRAgendaPlanPage.module.css';

function DayHeading({ heading }: { heading: PlanHeading }) {
  return (
    <div className={styles.heading}>
      <span className={styles.marker} aria-hidden="true" />
      <span className={styles.label}>{heading.label}</span>
      <span className={styles.date}>{heading.dates}</span>
    </div>
  );
}

function AgendaPlanCard({ row, now }: { row: PlanRow; now: Date }) {
  const t = row.todo;
  const subtitle = planSubtitle(t, now);
  // A missing type counts as -1, so both null and 0 mean no repeat; only values above 0 add the
  // repeat glyph.
  const repeats = (t.notifyTimeType ?? -1) > 0;
  // Array.from splits by code point, so an emoji stored as two units is not cut in half. "跑步5"
  // gives the head "跑步" and the last character "5"; empty content gives two empty strings.
  const chars = Array.from(t.content ?? '');
  const head = chars.slice(0, -1).join('');
  const last = chars.slice(-1).join('');
  // A to-do without a rank takes the colour of rank 1, and a rank with no colour listed gets
  // white. The chip's width follows its glyphs: 90 units with the repeat glyph, 45 with the link
  // alone.
  return (
    <div className={styles.card} data-testid="plan.card">
      <span className={styles.line} style={{ background: row.lastGroup ? 'transparent' : '#D9D9D9' }} />
      <span className={styles.strip} style={{ background: RANK_COLORS[t.rankLevel ?? 1] ?? '#fff' }} />
      <div className={styles.body}>
        <div className={styles.content}>
          {head}
          {/* the chip never starts a line by itself: it keeps the content's last character with it */}
          <span className={styles.tail}>
            {`${last} `}
            <span className={styles.chip} style={{ width: `calc(${repeats ? 90 : 45} * var(--u))` }}>
              {repeats ? <RepeatGlyph size={27} color="var(--grey)" /> : null}
              <LinkGlyph size={27} color="var(--grey)" />
            </span>
          </span>
        </div>
        {subtitle ? <div className={styles.subtitle}>{subtitle}</div> : null}
      </div>
    </div>
  );
}

/** "待办事项计划": a featured key result's to-dos as a plan starting on the day it was opened. */
export function ShowKRAgendaPlanPage({ todoList, start }: { todoList: readonly AgendaModel[]; start: Date }) {
  // The initializer runs on the first render only, so later changes to the props do not rebuild
  // the plan. The rows keep their order, which makes the index a stable key.
  const [rows] = useState(() => buildPlan(todoList, start));
  return (
    <PageFrame title="待办事项计划" titleColor="var(--personal)" testId="search.plan.page">
      <div className={styles.header}>
        <span className={styles.label}>开始挑战</span>
        <span className={styles.date}>{displayDate(formatLocal(inAppZone(start), 'yyyy-MM-dd'))}</span>
      </div>
      {rows.map((row, i) => (
        <div key={i}>
          {row.heading ? <DayHeading heading={row.heading} /> : null}
          <AgendaPlanCard row={row} now={start} />
        </div>
      ))}
      <div style={{ height: 'calc(120 * var(--u))' }} />
    </PageFrame>
  );
}
