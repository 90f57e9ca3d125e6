import { CompanyTargetType } from '../../../config/staticMember';
import { showBottomSheet } from '../../../routes/navigator';
import { SheetBox } from '../../../widget/okrLink/sheetParts';
import { WheelSheet } from '../../../widget/WheelSheet';

const LEVELS = CompanyTargetType;

/**
 * "OKR类型": resolves with the level once `check` lets it pass (the sheet stays
 * open on a refusal, which `check` has toasted), undefined when closed.
 */
export function showTargetTypeSheet(level: number, check: (level: number) => Promise<boolean>) {
  return showBottomSheet<number>(
    () => (
      <SheetBox height={1256}>
        <WheelSheet
          testId="targetTypeSheet"
          title="OKR类型"
          items={LEVELS}
          start={Math.min(Math.max(level, 0), 2)}
          loop={false}
          accept={check}
        />
      </SheetBox>
    ),
    { name: 'TargetTypeSelectBottomSheet' },
  );
}

const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
const CONFIDENCES = range(10);
const WEIGHTS = range(100);

/** "信心值", 1 to 10 on a looping wheel; resolves with the number shown on done. */
export async function showConfidenceSheet(confidence: number): Promise<number | undefined> {
  const row = await showBottomSheet<number>(
    () => (
      <SheetBox height={800}>
        <WheelSheet
          testId="confidenceSheet"
          title="信心值"
          items={CONFIDENCES}
          start={Math.min(Math.max(confidence, 1), 10) - 1}
          loop
          accept={() => true}
        />
      </SheetBox>
    ),
    { name: 'ConfidenceBottomSheet' },
  );
  return row === undefined ? undefined : row + 1;
}

/** "权重(%)", 1 to 100 on a looping wheel; only reminds that the weights should add up to 100. */
export async function showWeightSheet(weight: number | null | undefined): Promise<number | undefined> {
  const row = await showBottomSheet<number>(
    () => (
      <SheetBox height={830}>
        <WheelSheet
          testId="weightSheet"
          title="权重(%)"
          note="注：请确保所有KR加起来=100%"
          items={WEIGHTS}
          start={Math.min(Math.max(weight ?? 30, 1), 100) - 1}
          loop
          accept={() => true}
        />
      </SheetBox>
    ),
    { name: 'WeightBottomSheet' },
  );
  return row === undefined ? undefined : row + 1;
}
