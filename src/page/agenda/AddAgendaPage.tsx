import { useReducer, useState } from 'react';
import { COMPANY_COLOR, PERSONAL_COLOR } from '../../config/staticMember';
import { nextRank, type AgendaModel } from '../../model/user/agendaModel';
import { useCloseSelf } from '../../routes/NavigatorView';
import { toastTools } from '../../tools/toastTools';
import { AlarmGlyph, PlaceGlyph, TargetGlyph, UrgencyGlyph } from '../../widget/agendaGlyphs';
import { showLocationBottomSheet } from '../../widget/LocationBottomSheet';
import { showCompanyOKRLinkBottomSheet } from '../../widget/okrLink/CompanyOKRLinkBottomSheet';
import { showUserOKRLinkBottomSheet } from '../../widget/okrLink/UserOKRLinkBottomSheet';
import { showTimeSelectBottomSheet } from '../../widget/timeSelect/TimeSelectBottomSheet';
import { useSubmit } from '../../widget/useSubmit';
import { AGENDA_MAX, RANK_GLYPH_COLORS, checkAgendaContent } from './agendaRules';
import type { Scheme } from './agendaRoutes';
import { FormFrame } from './FormFrame';
import styles from './addAgenda.module.css';

const GREY = '#999999';

interface FormProps {
  agenda: AgendaModel;
  /** Saves the record; resolves whether the server accepted it (a refusal was told already). */
  callback: (a: AgendaModel) => Promise<boolean>;
  /** 1 edits; anything else adds. */
  mode: number;
}

/**
 * The to-do form. It writes every choice into the record it was handed and
 * gives that record to the callback on a valid confirm; saving is the
 * opener's. The form waits for the save: it closes once the server accepted,
 * and after a refusal or a failure it stays with the text and every choice
 * as they were, so nothing has to be typed again.
 */
function AgendaForm({ agenda, callback, mode, scheme }: FormProps & { scheme: Scheme }) {
  const accent = scheme === 1 ? '#479EFF' : '#FFA12B';
  const argb = scheme === 1 ? COMPANY_COLOR : PERSONAL_COLOR;
  const [text, setText] = useState(agenda.content ?? '');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { busy, submit } = useSubmit();
  const closeSelf = useCloseSelf();

  const confirm = () =>
    void submit(async () => {
      agenda.content = text;
      const refused = checkAgendaContent(text);
      if (refused) {
        toastTools.showTips(refused);
        return;
      }
      if (await callback(agenda)) closeSelf();
    });

  const link = async () => {
    const show = scheme === 1 ? showCompanyOKRLinkBottomSheet : showUserOKRLinkBottomSheet;
    const id = await show({ taskId: agenda.taskId });
    if (id === undefined) return;
    agenda.taskId = id ?? -1;
    redraw();
  };
  const place = async () => {
    const p = await showLocationBottomSheet({ accentColor: argb, place: agenda.scheduleAddress });
    if (p === undefined) return;
    agenda.scheduleAddress = p;
    redraw();
  };
  const time = async () => {
    const r = await showTimeSelectBottomSheet({
      schemeIndex: scheme,
      endDate: agenda.notifyEndTime,
      startDate: agenda.notifyStartTime,
      timeOfDay: agenda.notifyTime,
      repeatValue: agenda.notifyTimePrefix,
      mode: agenda.notifyTimeType,
      nextNotifyTime: agenda.lastCompleteTime,
    });
    if (!r) return;
    agenda.setTime(r.kind, r.startDate, r.endDate, r.timeOfDay, r.repeatValue);
    redraw();
  };

  const rank = agenda.rankLevel ?? 1;
  const linked = agenda.taskId != null && agenda.taskId !== -1;
  const placed = agenda.scheduleAddress != null && agenda.scheduleAddress !== '';
  const timed = agenda.notifyTimeType != null && agenda.notifyTimeType !== -1;
  return (
    <FormFrame
      title={mode === 1 ? '编辑待办' : '新建待办'}
      accent={accent}
      onConfirm={confirm}
      busy={busy}
      text={text}
      onText={setText}
      maxLength={AGENDA_MAX}
      placeholder="请输入待办事项内容..."
      testId="agenda.form"
      fieldTestId="agenda.form.content"
    >
      <footer className={styles.tools}>
        <button
          type="button"
          className={styles.rank}
          aria-label={`紧急程度${rank}`}
          onClick={() => {
            agenda.rankLevel = nextRank(agenda.rankLevel);
            redraw();
          }}
        >
          <UrgencyGlyph size={54} color={RANK_GLYPH_COLORS[rank] ?? GREY} />
        </button>
        <button type="button" className={styles.tool} aria-label="关联关键结果" onClick={() => void link()}>
          <TargetGlyph size={54} color={linked ? accent : GREY} />
        </button>
        <button type="button" className={styles.tool} aria-label="地点" onClick={() => void place()}>
          <PlaceGlyph size={54} color={placed ? accent : GREY} />
        </button>
        <button type="button" className={styles.tool} aria-label="提醒时间" onClick={() => void time()}>
          <AlarmGlyph size={54} color={timed ? accent : GREY} />
        </button>
      </footer>
    </FormFrame>
  );
}

export function AddPersonalAgendaPage(props: FormProps) {
  return <AgendaForm {...props} scheme={0} />;
}

export function AddGroupAgendaPage(props: FormProps) {
  return <AgendaForm {...props} scheme={1} />;
}
