/*
 * Draws the update page's head, notes and download button, and runs the update behind that button.
 * On iOS a tap opens the store; elsewhere it starts the installer, whose events move a bar that
 * replaces the button until the attempt fails or the browser takes the package. `useOtaUpdate`
 * holds this state: `attempt` tells the current download from earlier ones, and `shown` keeps late
 * answers from touching a page that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import type { AppVersionModel } from '../../model/user/userModel';
import { installer, type InstallEvent } from '../../platform/installer';
import { platformName } from '../../platform/platform';
import { store } from '../../platform/store';
import { print, textOf } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';
import { useInFlight } from '../../tools/inFlight';
import { PageFrame } from '../../widget/PageFrame';
import styles from './otaUpdate.module.css';

export const UPDATE_FAILED_TIP = '服务器异常，请尝试在应用商店中更新！';

/** An event's value as a percentage, or null when it is not a plain decimal number. */
export function readPercent(value: string | null | undefined): number | null {
  if (value == null) return null;
  const t = value.trim();
  // `Number` alone would read an empty string as 0 and `0x10` as 16, so the pattern decides first.
  // Signs and exponents pass, and the range is not checked here: `build_progress` clamps it.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * The state the two update pages share: the download's progress and whether
 * the bar stands in for the button.
 */
function useOtaUpdate(version: AppVersionModel | null | undefined) {
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // Guards against a second tap while a download or a store page is opening.
  const busy = useRef(false);
  const storeOpening = useInFlight();
  // Goes up when a download starts and again when it ends, so a callback holding an older number
  // knows it is out of date.
  const attempt = useRef(0);
  // Filled only once `start` has resolved; null means there is no listener to stop yet.
  const stopListening = useRef<(() => void) | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    // React's strict mode cleans up and reruns effects on the same refs in development, so the
    // flag has to be raised again here.
    shown.current = true;
    return () => {
      shown.current = false;
      stopListening.current?.();
      stopListening.current = null;
    };
  }, []);

  const backToButton = useCallback(() => {
    // Retires the attempt first: later events, or a `start` still pending, no longer match it.
    attempt.current++;
    stopListening.current?.();
    stopListening.current = null;
    busy.current = false;
    // The refs are tidied even after unmount; only the state updates are skipped.
    if (!shown.current) return;
    setDownloading(false);
    setProgress(0);
  }, []);

  // A failed download must not leave the bar standing: the button comes back so the user can retry.
  const fail = useCallback(
    (detail: unknown) => {
      print(`Failed to make OTA update. Details: ${textOf(detail)}`);
      toastTools.showTips(UPDATE_FAILED_TIP);
      backToButton();
    },
    [backToButton],
  );

  const tryOtaUpdate = useCallback(async () => {
    const mine = ++attempt.current;
    const onEvent = (e: InstallEvent) => {
      if (mine !== attempt.current || !shown.current) return;
      if (e.status === 'error') {
        fail(e.value);
        return;
      }
      if (e.status === 'opened') {
        // The system browser has the package now; there is nothing left to follow here.
        backToButton();
        return;
      }
      // Any other status may carry a number: `'42'` sets 0.42, while text without one leaves the
      // bar where it was.
      const percent = readPercent(e.value);
      if (percent !== null) setProgress(percent / 100);
    };
    try {
      const stop = await installer().start(version?.apkUrl ?? '', onEvent);
      // An error event can end the attempt before `start` resolves. `backToButton` had no stop
      // function to call then, so the listener is stopped here.
      if (mine !== attempt.current || !shown.current) stop();
      else stopListening.current = stop;
    } catch (e) {
      // If an event already reported the failure, the numbers differ and the user gets no second
      // toast.
      if (mine === attempt.current && shown.current) fail(e);
    }
  }, [version, fail, backToButton]);

  const goAppStore = useCallback(
    () =>
      storeOpening.run(async () => {
        try {
          await store().open({
            androidAppId: settings.androidPackage,
            iOSAppId: settings.iosStoreId,
            writeReview: false,
          });
        } catch (e) {
          print(`Failed to open the app store. Details: ${textOf(e)}`);
        }
      }),
    [storeOpening],
  );

  const onDownload = useCallback(() => {
    // The store path never sets `downloading`, so the button stays.
    if (platformName() === 'ios') {
      void goAppStore();
      return;
    }
    if (busy.current) return;
    // Set at once, because two taps can arrive before the bar has replaced the button.
    busy.current = true;
    setProgress(0);
    setDownloading(true);
    void tryOtaUpdate();
  }, [goAppStore, tryOtaUpdate]);

  return { progress, downloading, onDownload };
}

function build_head() {
  return (
    <div className={styles.head}>
      <img className={styles.headBg} src="assets/images/feedback/feed_head_bg.png" alt="" />
      <div className={styles.headText} data-testid="update.head.title">
        我们有新版本啦！
      </div>
    </div>
  );
}

function build_Text(version: AppVersionModel | null | undefined) {
  return (
    <div className={styles.notes} data-testid="update.notes.text">
      {version?.versionDesc ?? ''}
    </div>
  );
}

function build_update_button(onTap: () => void) {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid="update.bottom.button">
      立即下载
    </button>
  );
}

function build_progress(progress: number) {
  const fraction = Math.min(1, Math.max(0, progress));
  // Keeps one decimal: 0.995 becomes 995 and then 99.5, and a progress of 1.2 is clamped to 100.
  const percent = Math.round(fraction * 1000) / 10;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={`下载进度 ${percent}%`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="update.bottom.progress"
    >
      <div className={styles.fill} style={{ width: `${percent}%` }} data-testid="update.bottom.fill" />
    </div>
  );
}

function build_bottom(downloading: boolean, progress: number, onTap: () => void) {
  return (
    <div className={styles.bottom}>{downloading ? build_progress(progress) : build_update_button(onTap)}</div>
  );
}

/** The body and app bar both update pages draw; only the back control differs. */
export function UpdatePageFrame({
  version,
  back,
  testId,
}: {
  version: AppVersionModel | null | undefined;
  back: boolean;
  testId: string;
}) {
  const { progress, downloading, onDownload } = useOtaUpdate(version);
  return (
    <PageFrame title="版本更新" titleColor="var(--personal)" back={back} testId={testId}>
      <div className={styles.body}>
        {build_head()}
        {build_Text(version)}
        {build_bottom(downloading, progress, onDownload)}
      </div>
    </PageFrame>
  );
}
