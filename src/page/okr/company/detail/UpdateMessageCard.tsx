import type { CompanyOKRModel, CompanyTargetRecord } from '../../../../model/companyokr/companyOKRModel';
import styles from './detail.module.css';

export interface Span {
  text: string;
  /** values are blue, connecting words dark */
  value: boolean;
}

const statusName = (s: number | null | undefined) => (s === 2 ? '风险' : s === 3 ? '延期' : '正常');
const differ = (a: number | null | undefined, b: number | null | undefined): boolean =>
  a != null && b != null && a !== b;

/** The sentence after the author's name: which key result, what moved from what to what, and the note. */
export function getContent(record: CompanyTargetRecord, krNumber: number): Span[] {
  const dark = (text: string): Span => ({ text, value: false });
  const blue = (text: string): Span => ({ text, value: true });
  const spans = [dark(' 更新了 '), blue(krNumber === 0 ? 'KR' : `KR${krNumber}`)];
  if (differ(record.initialProgress, record.currentProgress)) {
    spans.push(
      dark('，进度由'),
      blue(` ${record.initialProgress}% `),
      dark('更新为'),
      blue(` ${record.currentProgress}% `),
    );
  }
  if (differ(record.initialConfidence, record.currentConfidence)) {
    spans.push(
      dark('，信心值由'),
      blue(` ${record.initialConfidence} `),
      dark('更新为 '),
      blue(` ${record.currentConfidence} `),
    );
  }
  if (differ(record.initialProgressStatus, record.currentProgressStatus)) {
    spans.push(
      dark('，状态由'),
      blue(` ${statusName(record.initialProgressStatus)} `),
      dark('更新为 '),
      blue(` ${statusName(record.currentProgressStatus)} `),
    );
  }
  spans.push(dark(record.content ? `：${record.content}。` : '。'));
  return spans;
}

/** 1-based position of the record's key result in the objective, 0 when it is not there any more. */
export function krNumberOf(okr: CompanyOKRModel, record: CompanyTargetRecord): number {
  return okr.companyTaskRespList.findIndex((k) => k?.id === record.taskId) + 1;
}

/** One entry of an objective's progress history as a dated sentence. */
export function UpdateMessageCard({
  record,
  krNumber,
  name,
}: {
  record: CompanyTargetRecord;
  krNumber: number;
  name: string | null | undefined;
}) {
  return (
    <div className={styles.record} data-testid="updateMessageCard">
      <div className={styles.recordTime}>{record.updateTime ?? ''}</div>
      <p className={styles.recordText}>
        <span className={styles.blue}>{name ?? ''}</span>
        {getContent(record, krNumber).map((s, i) => (
          <span key={i} className={s.value ? styles.blue : styles.dark}>
            {s.text}
          </span>
        ))}
      </p>
    </div>
  );
}
