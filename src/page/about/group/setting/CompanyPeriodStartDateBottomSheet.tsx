import { useState } from 'react';
import { TZDate } from '@date-fns/tz';
import { appNavigator } from '../../../../routes/navigator';
import { clock } from '../../../../utils/clock';
import { SheetHead } from '../../../../widget/SheetHead';
import { Wheel, WheelController } from '../../../../widget/timeSelect/Wheel';
import { periodStartDates } from './periodStartDates';

const APP_ZONE = 'Asia/Shanghai';

/** "新周期开始时间：": this cycle's first day or the next one's; done reports the text, close nothing. */
export function CompanyPeriodStartDateBottomSheet({
  onDone,
  periodType,
}: {
  onDone: (text: string) => void;
  periodType: number;
}) {
  // fixed when the sheet opens, like the wheel's rows
  const [texts] = useState(() => {
    const today = new TZDate(clock.now().getTime(), APP_ZONE);
    return periodStartDates(periodType, today.getFullYear(), today.getMonth() + 1);
  });
  const [controller] = useState(() => new WheelController(0));
  const [selected, setSelected] = useState(0);
  return (
    <div
      data-sheet-panel
      style={{
        background: '#fff',
        borderRadius: 'calc(45 * var(--u)) calc(45 * var(--u)) 0 0',
        paddingTop: 'calc(33 * var(--u))',
      }}
      data-testid="periodStartDate.sheet"
    >
      <SheetHead
        testId="periodStartDate.head"
        title="新周期开始时间："
        checkColor="#479EFF"
        onClose={() => appNavigator().pop()}
        onDone={() => {
          onDone(texts[selected]);
          appNavigator().pop(texts[selected]);
        }}
      />
      <div style={{ height: 1, background: '#EBECED' }} />
      <Wheel
        items={texts}
        controller={controller}
        onSelected={setSelected}
        width={1080}
        height={600}
        itemExtent={120}
        label="新周期开始时间"
        testId="periodStartDate.wheel"
      />
    </div>
  );
}
