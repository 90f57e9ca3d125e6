import { useLayoutEffect, useRef, useState } from 'react';
import type { AgendaModel } from '../model/user/agendaModel';
import { u } from '../tools/scale';
import { LinkGlyph, RepeatGlyph } from './glyphs';
import styles from './AgendaCard.module.css';

/** Strip colours by urgency 1..4. */
export const RANK_COLORS: Record<number, string> = {
  1: 'var(--grey)',
  2: '#FFD300',
  3: '#FF9900',
  4: '#D30000',
};

const KIND_NAMES: Record<number, string> = { 1: '每天', 2: '每周', 3: '每月' };

const CONTENT_WIDTH = 870;
// the badge needs room at the line's end when it would start a line of its own
const NARROW_CONTENT_WIDTH = 852;

const repeats = (a: AgendaModel) => a.notifyTimeType != null && a.notifyTimeType >= 1;
const linked = (a: AgendaModel) => a.taskId != null && a.taskId !== -1;

/**
 * Line breaking of the content text, in the browser's own layout: whether the
 * content followed by its glyphs takes more lines than the content alone.
 * Tests replace `wrapsWithGlyphs`; jsdom has no layout.
 */
export const agendaCardLayout = {
  wrapsWithGlyphs(host: HTMLElement, text: string, glyphCount: number): boolean {
    const box = document.createElement('div');
    box.style.cssText = `position:absolute;visibility:hidden;left:0;top:0;width:${u(CONTENT_WIDTH)};font-size:${u(36)};white-space:normal;word-break:break-word;`;
    const measure = (glyphs: number) => {
      box.replaceChildren(document.createTextNode(text));
      for (let i = 0; i < glyphs; i++) {
        if (i > 0) box.append(' ');
        const g = document.createElement('span');
        g.style.cssText = `display:inline-block;width:${u(36)};height:1em;`;
        box.append(g);
      }
      return box.offsetHeight;
    };
    host.append(box);
    try {
      return measure(0) !== measure(glyphCount);
    } finally {
      box.remove();
    }
  },
};

/** The card's subtitle: the next reminder, the repeat kind with its count, the place. */
export function getAgendaSubtitle(a: AgendaModel, when?: string): string {
  let text = when ?? a.getNotifyTime();
  const kind = a.notifyTimeType ?? -1;
  if (kind >= 1) text += ` ${KIND_NAMES[kind] ?? ''}`;
  if (kind >= 2) text += `${a.notifyTimePrefix == null ? 1 : a.notifyTimePrefix.split(',').length}次`;
  // an empty place is no place: it would add a blank subtitle line
  if (a.scheduleAddress != null && a.scheduleAddress !== '') text += ` ${a.scheduleAddress}`;
  return text;
}

interface Kept {
  content: string;
  subtitle: string;
  glyphCount: number;
}

function maxWidth(a: AgendaModel, when?: string): Kept {
  let content = a.content ?? '';
  const glyphCount = (repeats(a) ? 1 : 0) + (linked(a) ? 1 : 0);
  if (glyphCount > 0) content += ' ';
  return { content, subtitle: getAgendaSubtitle(a, when), glyphCount };
}

function build_frequency(a: AgendaModel) {
  const r = repeats(a);
  const l = linked(a);
  if (!r && !l) return null;
  return (
    <span className={styles.badge} style={{ width: u(r && l ? 90 : 45) }} data-testid="agendaCard.badge">
      {r && (
        <span className={styles.glyph} aria-label="重复">
          <RepeatGlyph size={27} color="var(--grey)" />
        </span>
      )}
      {l && (
        <span className={styles.glyph} aria-label="关联关键结果">
          <LinkGlyph size={27} color="var(--grey)" />
        </span>
      )}
    </span>
  );
}

/**
 * One to-do in a list: urgency strip, content with a repeat/link badge, the
 * subtitle, and a status icon. It only draws; the list wraps it in its own
 * gestures, and makes a new card for a changed to-do.
 */
export function AgendaCard({
  agenda,
  timeText,
}: {
  agenda: AgendaModel;
  /** The reminder time as the place that shows the card words it (a shared picture has no "明天"). */
  timeText?: string;
}) {
  // worked out once per card, on its first build
  const [kept] = useState(() => {
    const k = maxWidth(agenda, timeText);
    // a cleared reminder (-1) is no reminder: written back so the lists see none
    if (agenda.notifyTimeType === -1) agenda.notifyTimeType = null;
    return k;
  });
  const [width, setWidth] = useState(CONTENT_WIDTH);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (kept.glyphCount === 0 || !ref.current) return;
    if (agendaCardLayout.wrapsWithGlyphs(ref.current, kept.content, kept.glyphCount))
      setWidth(NARROW_CONTENT_WIDTH);
  }, [kept]);

  const status = agenda.status;
  const active = status === 1 || status === 4;
  const contentColor = status === 0 ? '#777777' : active ? 'var(--text)' : '#DFDFDF';
  const icon =
    status === 0 ? 'assets/icons/agenda/nostart.svg' : active ? null : 'assets/icons/agenda/done.svg';

  return (
    <div
      ref={ref}
      className={styles.card}
      style={{ background: active ? '#FDFDFD' : '#F4F5FA' }}
      data-testid="agendaCard"
    >
      <div className={styles.row}>
        <div className={styles.text}>
          <div
            className={styles.content}
            style={{ width: u(width), color: contentColor }}
            data-testid="agendaCard.content"
          >
            <span style={{ textDecoration: status === 2 ? 'line-through' : 'none' }}>{kept.content}</span>
            {build_frequency(agenda)}
          </div>
          {kept.subtitle !== '' && (
            <div
              className={styles.subtitle}
              style={{ color: status === 4 ? '#D30000' : 'var(--grey)' }}
              data-testid="agendaCard.subtitle"
            >
              {kept.subtitle}
            </div>
          )}
        </div>
        <div className={styles.status}>
          {icon && (
            <img src={icon} alt={status === 0 ? '未开始' : '已完成'} data-testid="agendaCard.status" />
          )}
        </div>
      </div>
      <div
        className={styles.strip}
        style={{ background: RANK_COLORS[agenda.rankLevel ?? 1] ?? RANK_COLORS[1] }}
        data-testid="agendaCard.rank"
      />
    </div>
  );
}
