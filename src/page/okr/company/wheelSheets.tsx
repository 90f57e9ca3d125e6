import { CompanyTargetType } from '../../../config/staticMember';
import { showWheelSheet } from '../../../widget/WheelSheet';

/**
 * "OKR类型": resolves with the level once `check` lets it pass (the sheet stays
 * open on a refusal, which `check` has toasted), undefined when closed.
 */
export function showTargetTypeSheet(level: number, check: (level: number) => Promise<boolean>) {
  return showWheelSheet(1256, 'TargetTypeSelectBottomSheet', {
    testId: 'targetTypeSheet',
    title: 'OKR类型',
    items: CompanyTargetType,
    start: Math.min(Math.max(level, 0), 2),
    loop: false,
    accept: check,
  });
}

const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

/** A looping wheel of 1 to `max`, opened on `value`; resolves with the number shown on done. */
async function showNumberSheet(
  height: number,
  name: string,
  testId: string,
  title: string,
  max: number,
  value: number,
  note?: string,
): Promise<number | undefined> {
  const row = await showWheelSheet(height, name, {
    testId,
    title,
    note,
    items: range(max),
    start: Math.min(Math.max(value, 1), max) - 1,
    loop: true,
    accept: () => true,
  });
  return row === undefined ? undefined : row + 1;
}

/** "信心值", 1 to 10. */
export function showConfidenceSheet(confidence: number): Promise<number | undefined> {
  return showNumberSheet(800, 'ConfidenceBottomSheet', 'confidenceSheet', '信心值', 10, confidence);
}

/** "权重(%)", 1 to 100; it only reminds that the weights should add up to 100. */
export function showWeightSheet(weight: number | null | undefined): Promise<number | undefined> {
  return showNumberSheet(830, 'WeightBottomSheet', 'weightSheet', '权重(%)', 100, weight ?? 30, '注：请确保所有KR加起来=100%');
}
