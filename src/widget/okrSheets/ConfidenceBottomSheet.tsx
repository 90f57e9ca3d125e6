import { showNumberWheelSheet } from './NumberWheelSheet';

/** "信心值", 1 to 10; openers pass 7 for a key result without one. Resolves with the number, or undefined when closed. */
export function showConfidenceBottomSheet(opts: {
  color: string;
  confidence: number;
  callback?: (n: number) => void;
}): Promise<number | undefined> {
  return showNumberWheelSheet(
    {
      title: '信心值',
      color: opts.color,
      max: 10,
      value: opts.confidence,
      testId: 'confidenceSheet',
      callback: opts.callback,
    },
    800,
  );
}
