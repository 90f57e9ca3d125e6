/*
 * Gives the end-to-end page for the two reminder sheets a draft to-do held in React state. A
 * button passes the draft's current fields to a sheet, the awaited answer is printed as text, and
 * an accepted answer is written into a copy that replaces the draft. The new draft then feeds both
 * its card and the next sheet opened, so successive edits build on each other. The sample list is
 * separate and stays as built at mount.
 */
import { useState } from 'react';
import { addDays, format } from 'date-fns';
import { AgendaModel } from '../model/user/agendaModel';
import { clock, inAppZone } from '../platform/clock';
import { AgendaCard } from '../widget/AgendaCard';
import { showLocationBottomSheet } from '../widget/LocationBottomSheet';
import { showTimeSelectBottomSheet } from '../widget/timeSelect/TimeSelectBottomSheet';

/**
 * Counts calendar days in the app's zone, not the machine's: when it is 2024-03-31 there, day(1)
 * is "2024-04-01" and day(-1) is "2024-03-30".
 */
const day = (offset: number) => format(addDays(inAppZone(clock.now()), offset), 'yyyy-MM-dd');

/** To-dos around today that show every form of the card: badges, subtitles, statuses and urgencies. */
export function timeHarnessAgendas(): AgendaModel[] {
  // The shape of notifyTimePrefix follows notifyTimeType: a date for 0, a comma list for 2 and 3,
  // and left out for 1. Ids must stay distinct because the page uses them as React keys.
  return [
    new AgendaModel({
      id: 1,
      content: '周会：同步本周进展',
      rankLevel: 3,
      status: 1,
      notifyTimeType: 2,
      notifyTimePrefix: '1,3,5',
      notifyTime: '10:00',
      lastCompleteTime: `${day(0)} 10:00`,
      scheduleAddress: '三楼会议室',
      taskId: 7,
    }),
    new AgendaModel({
      id: 2,
      content: '晨跑五公里',
      rankLevel: 2,
      status: 1,
      notifyTimeType: 1,
      notifyTime: '07:00',
      lastCompleteTime: `${day(1)} 07:00`,
    }),
    new AgendaModel({
      id: 3,
      content: '提交季度报销单',
      rankLevel: 4,
      status: 4,
      notifyTimeType: 0,
      notifyTimePrefix: day(-1),
      notifyTime: '09:00',
      lastCompleteTime: `${day(-1)} 09:00`,
    }),
    new AgendaModel({
      id: 4,
      content: '月度复盘：整理关键结果的完成情况，并准备下个月的计划与资源需求说明',
      rankLevel: 1,
      status: 0,
      notifyTimeType: 3,
      notifyTimePrefix: '1,15,32',
      notifyTime: '20:00',
      notifyStartTime: day(30),
      notifyEndTime: day(30 + 1825),
      taskId: 9,
    }),
    new AgendaModel({ id: 5, content: '预订团建场地', rankLevel: 2, status: 2, scheduleAddress: '西湖区' }),
  ];
}

/**
 * JSON.stringify(undefined) gives no string, so it is spelled out; null shows as null and an empty
 * text as "".
 */
const shown = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v));

/**
 * Shown only by tests: opens the reminder time sheet (personal or company
 * colours) and the place sheet on a draft to-do, and lists a few to-do cards.
 */
export function TimeHarness() {
  const [draft, setDraft] = useState(() => new AgendaModel({ id: 100, content: '新的待办', status: 1 }));
  const [result, setResult] = useState('');
  // Passing the function itself lets React call it once at mount, so re-renders keep the same
  // models and dates.
  const [agendas] = useState(timeHarnessAgendas);

  // a card keeps what it worked out, so a changed draft gets a new card
  const changed = (edit: (a: AgendaModel) => void) => {
    // The edit goes to a copy made through JSON, so the draft in state is never mutated and React
    // sees a new object.
    const next = AgendaModel.fromJson(draft.toJson());
    edit(next);
    setDraft(next);
  };

  const openTime = async (schemeIndex: number) => {
    const r = await showTimeSelectBottomSheet({
      schemeIndex,
      mode: draft.notifyTimeType,
      startDate: draft.notifyStartTime,
      endDate: draft.notifyEndTime,
      timeOfDay: draft.notifyTime,
      repeatValue: draft.notifyTimePrefix,
      nextNotifyTime: draft.lastCompleteTime,
    });
    setResult(shown(r));
    // Without an answer the draft stays as it was, though the result line already shows what came
    // back.
    if (!r) return;
    changed((a) => {
      a.setTime(r.kind, r.startDate, r.endDate, r.timeOfDay, r.repeatValue);
      // Cleared after setTime, so the next opening passes null as nextNotifyTime instead of the
      // time from the earlier setting.
      a.lastCompleteTime = null;
    });
  };

  const openPlace = async (accent: string) => {
    const r = await showLocationBottomSheet({ accentColor: accent, place: draft.scheduleAddress });
    setResult(shown(r));
    // Compares with undefined rather than testing for falsy, so an empty place is still written to
    // the draft.
    if (r !== undefined) changed((a) => (a.scheduleAddress = r));
  };

  const button = (id: string, label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={`harness.open.${id}`}
      onClick={onTap}
      style={{ display: 'block', margin: 4 }}
    >
      {label}
    </button>
  );

  return (
    <div
      data-testid="harness.page"
      style={{ height: '100%', overflowY: 'auto', padding: '8px 0', background: '#F8F9FD' }}
    >
      <div style={{ padding: '0 8px' }}>
        {button('timeSelect', '提醒时间（个人）', () => void openTime(0))}
        {button('timeSelect.company', '提醒时间（企业）', () => void openTime(1))}
        {button('location', '地点（个人）', () => void openPlace('var(--personal)'))}
        {button('location.company', '地点（企业）', () => void openPlace('var(--company)'))}
        <p>
          result: <output data-testid="harness.result">{result}</output>
        </p>
      </div>
      <div data-testid="harness.draft">
        <AgendaCard key={JSON.stringify(draft.toJson())} agenda={draft} />
      </div>
      <div data-testid="harness.agendas">
        {agendas.map((a) => (
          <AgendaCard key={a.id} agenda={a} />
        ))}
      </div>
    </div>
  );
}
