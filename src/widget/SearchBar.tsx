import { useEffect, useRef } from 'react';
import { appNavigator } from '../routes/navigator';
import styles from './SearchBar.module.css';

/**
 * The app bar of a search page: the field (focused on opening) with its clear
 * area, which takes taps whether or not its icon shows, and "取消", which closes the page.
 */
export function SearchBar({
  value,
  placeholder,
  onChange,
  onClear,
  testId,
}: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onClear: () => void;
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <header className={styles.bar}>
      <div className={styles.searchBox}>
        <img className={styles.searchIcon} src="assets/icons/okr/search.svg" alt="" />
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode="text"
          enterKeyHint="search"
          placeholder={placeholder}
          aria-label={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
        <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
          {value !== '' && <img src="assets/icons/about/close_search.svg" alt="" />}
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => appNavigator().pop()}>
        取消
      </button>
    </header>
  );
}
