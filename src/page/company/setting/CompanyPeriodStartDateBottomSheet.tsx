import { useState } from 'react';
import { TZDate } from '@date-fns/tz';
import { appNavigator } from '../../../routes/navigator';
import { clock } from '../../../platform/clock';
import { SheetHead } from '../../../widget/SheetHead';
import { useSubmit } from '../../../widget/hooks/useSubmit';
import { useRoute } from '../../../routes/NavigatorView';
import { Wheel, WheelController } from '../../../widget/timeSelect/Wheel';
import { periodStartDates } from './periodStartDates';

const APP_ZONE = 'Asia/Shanghai';

/**
 * "新周期开始时间：": this cycle's first day or the next one's; done reports the text, close nothing.
 * With `save` the sheet waits for it and closes only once it resolves true, so a refused
 * change leaves the chosen date on the wheel.
 */
export function CompanyPeriodStartDateBottomSheet({
  onDone,
  save,
  periodType,
}: {
  onDone: (text: string) => void;
  save?: (text: string) => Promise<boolean>;
  periodType: number;
}) {
  const { busy, submit } = useSubmit();
  const route = useRoute();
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
        sideWidth={200}
        titleSize={50}
        checkColor="var(--company)"
        busy={busy}
        onClose={() => appNavigator().pop()}
        onDone={() => {
          const text = texts[selected];
          if (!save) {
            onDone(text);
            appNavigator().pop(text);
            return;
          }
          void submit(async () => {
            if (!(await save(text))) return;
            onDone(text);
            // a sheet dismissed meanwhile is gone already: never close what lies under it
            appNavigator().popIfTop(route, text);
          });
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
