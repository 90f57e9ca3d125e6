import { showNumberWheelSheet } from './NumberWheelSheet';

/** "权重(%)", 1 to 100, 30 when none is given; the sheet does not check that the weights add up. */
export function showWeightBottomSheet(opts: {
  weight?: number | null;
  callback?: (n: number) => void;
}): Promise<number | undefined> {
  return showNumberWheelSheet(
    {
      title: '权重(%)',
      color: 'var(--company)',
      max: 100,
      value: opts.weight ?? 30,
      note: '注：请确保所有KR加起来=100%',
      testId: 'weightSheet',
      callback: opts.callback,
    },
    830,
  );
}
