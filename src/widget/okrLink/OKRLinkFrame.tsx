import { useState } from 'react';
import { OKRCheckBoxItem } from '../checkItems';
import { SheetHead } from '../SheetHead';
import { LoadRetry } from '../LoadView';
import type { LoadPhase } from '../hooks/useLoad';
import { useAlive } from '../../tools/useAlive';
import { Divider, InBodyLoading, closeSheet } from './sheetParts';
import styles from './OKRLinkFrame.module.css';

/** An objective as the link sheets list it, with its key results in order. */
export interface LinkObjective {
  id: number | null;
  content: string | null;
  keyResults: readonly { id: number | null; content: string | null }[];
}

/** What a link sheet hands back: a key result's id, -1 for no link, or the unchanged value it opened with. */
export type LinkResult = number | null;

// a key result without an id can never be the linked one
const sameId = (a: number | null | undefined, b: number | null | undefined) => a != null && a === b;

const ROW = { fontSize: 49.5, boxSize: 45, padding: 7.5, radius: 12.5, leftMargin: 30, verticalMargin: 21 };

/** One objective and its key results; the owner keeps the choice and remakes the block from it. */
function OkRCheckBoxList({
  color,
  objective,
  chosenId,
  onChanged,
  testId,
}: {
  color: string;
  objective: LinkObjective;
  chosenId: LinkResult;
  onChanged: (id: LinkResult) => void;
  testId: string;
}) {
  const krIds = new Set(objective.keyResults.map((kr) => kr.id).filter((id) => id != null));
  const objectiveChosen = chosenId != null && krIds.has(chosenId);

  const tapObjective = () => {
    if (objectiveChosen) onChanged(-1);
    else if (objective.keyResults.length > 0) onChanged(objective.keyResults[0].id ?? -1);
  };
  const tapKeyResult = (id: number | null) => onChanged(sameId(id, chosenId) ? -1 : id);

  return (
    <div className={styles.block}>
      <div
        className={styles.cell}
        role="button"
        data-testid={`${testId}.o.${objective.id}`}
        onClick={tapObjective}
      >
        <OKRCheckBoxItem
          {...ROW}
          width={901.5}
          color={color}
          text={`O: ${objective.content ?? ''}`}
          checked={objectiveChosen}
        />
      </div>
      {objective.keyResults.map((kr, i) => (
        <div
          key={kr.id ?? `i${i}`}
          className={`${styles.cell} ${styles.krCell}`}
          role="button"
          data-testid={`${testId}.kr.${kr.id}`}
          onClick={() => tapKeyResult(kr.id)}
        >
          <OKRCheckBoxItem
            {...ROW}
            width={801.5}
            color={color}
            text={`KR: ${kr.content ?? ''}`}
            checked={sameId(kr.id, chosenId)}
          />
        </div>
      ))}
      <div className={styles.gap} />
      <Divider />
    </div>
  );
}

/**
 * The frame both link-to-key-result sheets share: the head (close, clear,
 * done), the objectives with their key results as square check rows, and a
 * single choice of one key result. Pops with the choice on done, -1 on clear
 * and nothing on close.
 */
export function OKRLinkFrame({
  color,
  taskId: openedWith,
  objectives,
  onDone,
  testId,
  phase = 'done',
  onRetry,
}: {
  /** Accent of the rows and the check mark. */
  color: string;
  taskId: LinkResult | undefined;
  objectives: readonly LinkObjective[];
  onDone?: (taskId: LinkResult) => void;
  testId: string;
  /** Where the load of the objectives stands; without objectives the list shows it. */
  phase?: LoadPhase;
  onRetry?: () => void;
}) {
  const [taskId, setTaskId] = useState<LinkResult>(openedWith ?? null);
  const alive = useAlive();

  const finish = (value: LinkResult) => {
    if (!alive.current) return;
    onDone?.(value);
    closeSheet(alive, value);
  };

  return (
    <div className={styles.panel} data-sheet-panel data-testid={testId} data-overlay-label="关联OKR">
      <SheetHead
        checkColor={color}
        onClose={() => closeSheet(alive)}
        onClear={() => finish(-1)}
        onDone={() => finish(taskId)}
        testId={`${testId}.head`}
      />
      <Divider />
      <div className={styles.list}>
        {objectives.length > 0 ? (
          objectives.map((o, i) => (
            <OkRCheckBoxList
              key={o.id ?? `i${i}`}
              color={color}
              objective={o}
              chosenId={taskId}
              onChanged={(next) => setTaskId((cur) => (next === cur ? -1 : next))}
              testId={testId}
            />
          ))
        ) : phase === 'loading' ? (
          <InBodyLoading color={color} testId={`${testId}.loading`} />
        ) : phase === 'failed' ? (
          <LoadRetry onRetry={() => onRetry?.()} testId={testId} />
        ) : (
          <div className={styles.empty}>暂时还没有可关联的OKR哦～</div>
        )}
      </div>
    </div>
  );
}
