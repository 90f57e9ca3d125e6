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
