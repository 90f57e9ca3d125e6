import { useState } from 'react';
import type { AgendaModel } from '../model/user/agendaModel';
import { screenScale, u } from '../tools/scale';
import { LinkGlyph, RepeatGlyph } from './glyphs';
import styles from './AgendaCard.module.css';

/** Strip colours by urgency 1..4. */
export const RANK_COLORS: Record<number, string> = {
  1: 'var(--grey)',
  2: '#FFD300',
  3: '#FF9900',
  4: '#D30000',
};

/** A card's own background: a to-do under way stands out from one not started or done. */
export const cardBackground = (status: number | null | undefined) =>
  status === 1 || status === 4 ? '#FDFDFD' : '#F4F5FA';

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
  wrapsWithGlyphs(text: string, glyphCount: number): boolean {
    const key = `${screenScale()}|${glyphCount}|${text}`;
    let wraps = measured.get(key);
    if (wraps === undefined) {
      wraps = measureWraps(text, glyphCount);
      measured.set(key, wraps);
    }
    return wraps;
  },
};

// Measured once per text, in boxes on a shelf of their own outside the page: a box inside the
// card would make every card lay the whole page out before it paints, twice.
const measured = new Map<string, boolean>();
let shelf: HTMLDivElement | null = null;

function measureShelf(): HTMLDivElement {
  if (shelf?.isConnected) return shelf;
  shelf = document.createElement('div');
  shelf.setAttribute('aria-hidden', 'true');
  // its own layout root: what happens on it never lays out the page
  shelf.style.cssText =
    'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none;';
  document.body.append(shelf);
  // the app's font arrives after the first paint: what was measured before it is measured again
  document.fonts?.addEventListener?.('loadingdone', () => measured.clear());
  return shelf;
}

function measureWraps(text: string, glyphCount: number): boolean {
  const host = measureShelf();
  host.style.setProperty('--u', `${screenScale()}px`);
  const box = (glyphs: number) => {
    const b = document.createElement('div');
    b.style.cssText = `position:absolute;visibility:hidden;left:0;top:0;width:${u(CONTENT_WIDTH)};font-size:${u(36)};white-space:normal;word-break:break-word;`;
    b.append(document.createTextNode(text));
    for (let i = 0; i < glyphs; i++) {
      if (i > 0) b.append(' ');
      const g = document.createElement('span');
      g.style.cssText = `display:inline-block;width:${u(36)};height:1em;`;
      b.append(g);
    }
    return b;
  };
  const bare = box(0);
  const withGlyphs = box(glyphCount);
  host.append(bare, withGlyphs);
  try {
    // both read in one layout of the shelf
    return bare.offsetHeight !== withGlyphs.offsetHeight;
  } finally {
    bare.remove();
    withGlyphs.remove();
  }
}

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
        <span className={styles.glyph} role="img" aria-label="重复">
          <RepeatGlyph size={27} color="var(--grey)" />
        </span>
      )}
      {l && (
        <span className={styles.glyph} role="img" aria-label="关联关键结果">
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
  // worked out once per card, on its first build, the width with it: known before the card
  // is first drawn, so it needs no second build
  const [kept] = useState(() => {
    const k = maxWidth(agenda, timeText);
    // a cleared reminder (-1) is no reminder: written back so the lists see none
    if (agenda.notifyTimeType === -1) agenda.notifyTimeType = null;
    const narrow = k.glyphCount > 0 && agendaCardLayout.wrapsWithGlyphs(k.content, k.glyphCount);
    return { ...k, width: narrow ? NARROW_CONTENT_WIDTH : CONTENT_WIDTH };
  });
  const width = kept.width;

  const status = agenda.status;
  const active = status === 1 || status === 4;
  const contentColor = status === 0 ? '#777777' : active ? 'var(--text)' : '#DFDFDF';
  const icon =
    status === 0 ? 'assets/icons/agenda/nostart.svg' : active ? null : 'assets/icons/agenda/done.svg';

  return (
    <div
      className={styles.card}
      style={{ background: cardBackground(status) }}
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
