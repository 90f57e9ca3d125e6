/**
 * Texts for the measuring worlds that are as uneven as people's own: a few
 * characters, a line, a paragraph that wraps, up to the 200 the forms allow,
 * Chinese with some English words mixed in. The same `n` always gives the same
 * text, so two runs measure the same world.
 */
const PHRASES = [
  '提升团队交付质量',
  '和设计确认新版首页的交互细节',
  'review the Q3 launch checklist with the ops team',
  '每周复盘一次',
  '客户满意度达到 95%',
  '整理季度复盘材料并同步给所有相关同事',
  'OKR',
  '降低线上故障率，建立值班与告警的闭环机制',
  'ship v2.4 to the App Store',
  '完成半程马拉松',
];

// the lengths (in characters) a text is cut to, in turn: mostly short, some long, now and then the limit
const LENGTHS = [6, 14, 3, 40, 22, 200, 9, 90, 30, 130, 17, 60];

export const TEXT_LIMIT = 200;

/** The `n`th varied text, starting with `head` (kept whole when it is longer than the cut). */
export function variedText(n: number, head = ''): string {
  const want = Math.max(head.length, LENGTHS[n % LENGTHS.length]);
  let text = head;
  for (let k = 0; text.length < want; k++) {
    const phrase = PHRASES[(n * 3 + k) % PHRASES.length];
    text += text === '' ? phrase : k % 2 ? `，${phrase}` : `；${phrase}`;
  }
  // a cut that ends on a separator ends before it
  return Array.from(text).slice(0, Math.min(want, TEXT_LIMIT)).join('').replace(/[；，\s]+$/u, '');
}

/** A small deterministic spread of 1…`max`, so counts differ from one record to the next. */
export function spread(n: number, max: number): number {
  return 1 + ((n * 7 + (n >> 2)) % max);
}

/**
 * The `n`th to-do's reminder, in turn: none, daily, weekly on some days, once (due or long past),
 * monthly on some dates or the month's last day (32); every third one was due long ago, so an
 * open one reads as overdue. Fixed dates, so pictures repeat.
 */
export function variedReminder(n: number) {
  const kind = n % 6; // 0 none, 1 daily, 2 weekly, 3 once, 4 monthly, 5 the month's last day
  if (kind === 0) return {};
  return {
    notifyTimeType: [null, 1, 2, 0, 3, 3][kind],
    notifyTime: `${String(8 + (n % 10)).padStart(2, '0')}:${n % 2 ? '30' : '00'}`,
    notifyTimePrefix: [
      null,
      null,
      ['1,3,5', '6,7', '1,2,3,4,5,6,7', '2'][n % 4],
      `2026-12-${String(20 + (n % 9)).padStart(2, '0')}`,
      ['1,15', '10', '5,20,28'][n % 3],
      n % 2 ? '32' : '1,32',
    ][kind],
    notifyStartTime: '2026-12-01',
    notifyEndTime: '2027-06-30',
    lastCompleteTime:
      n % 3 === 0 ? '2026-11-20 09:00' : `20${n % 7 ? '26-12-28' : '27-01-05'} ${n % 2 ? '10:30' : '08:00'}`,
  };
}
