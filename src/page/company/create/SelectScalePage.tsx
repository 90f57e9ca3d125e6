import { useRef, useState } from 'react';
import { appNavigator } from '../../../routes/navigator';
import { useRoute } from '../../../routes/NavigatorView';
import { PageFrame } from '../../../widget/PageFrame';
import { TickGlyph } from '../../../widget/glyphs';
import styles from './picker.module.css';

/** The staff-size ranges, as stored and returned. */
export const SCALE_LIST = [
  '01-10',
  '11-20',
  '21-50',
  '51-100',
  '101-200',
  '201-500',
  '501-1000',
  '1001-2000',
  '2000以上',
] as const;

/** The staff-size picker: a tap closes the page with that range's text; none is marked on opening. */
export function SelectScalePage() {
  // closes this page only while it is on top
  const route = useRoute();
  const [curIndex, setCurIndex] = useState(-1);
  // a second tap while the page slides away would pop the page beneath it
  const done = useRef(false);

  const tap = (i: number) => {
    if (i === curIndex || done.current) return;
    done.current = true;
    setCurIndex(i);
    appNavigator().popIfTop(route, SCALE_LIST[i]);
  };

  return (
    <PageFrame title="人员规模" titleColor="var(--company)" testId="scale.page">
      <div className={styles.gap} />
      {SCALE_LIST.map((text, i) => (
        <button
          key={text}
          type="button"
          className={i === curIndex ? styles.itemOn : styles.item}
          aria-pressed={i === curIndex}
          onClick={() => tap(i)}
        >
          <span>{text}</span>
          {i === curIndex && (
            <span className={styles.tick}>
              <TickGlyph color="var(--company)" />
            </span>
          )}
        </button>
      ))}
    </PageFrame>
  );
}
