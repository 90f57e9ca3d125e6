/*
 * Ties one camera session to the life of the scan page. Mounting starts the reader on the video
 * element; each text it reports opens a dialog, and closing that dialog resumes the session. If no
 * session comes back, a note replaces the line in the frame.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator, showDialog } from '../../../routes/navigator';
import { qrReader, type QrSession } from '../../../platform/qrReader';
import { BackArrow } from '../../../widget/PageFrame';
import styles from './ScanQRCodePage.module.css';

/** "扫码结果" with the text as read and one "确认". */
function showScanResult(text: string): Promise<void> {
  // The scan callback awaits this promise before resuming, so it has to stay pending while the
  // dialog is open; the button ends it by popping the dialog's route.
  return showDialog(
    () => (
      <div className={styles.alert} role="alertdialog" aria-label="扫码结果" data-testid="scan.result">
        <p className={styles.alertTitle} data-overlay-title>
          扫码结果
        </p>
        <p className={styles.alertText} data-testid="scan.result.text">
          {text}
        </p>
        <button type="button" className={styles.alertButton} onClick={() => appNavigator().pop()}>
          确认
        </button>
      </div>
    ),
    { name: 'ScanResultDialog' },
  );
}

/**
 * The camera view that reads QR codes. Each text read is shown in a dialog;
 * the reader waits until that dialog is closed before it reads again. Nothing
 * read is kept or sent.
 */
export function ScanQRCodePage() {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let session: QrSession | null = null;
    // Set on unmount, since both the start and a dialog may still be pending then.
    let gone = false;
    const onScan = async (text: string) => {
      await showScanResult(text);
      // If the page went away while the dialog was open, the session is already stopped and must
      // not be resumed.
      if (!gone) session?.resume();
    };
    const el = video.current;
    if (!el) return;
    void qrReader()
      .start(el, (text) => void onScan(text))
      .then((s) => {
        // When the start settles after unmount, the cleanup found `session` still null and stopped
        // nothing, so the late session is stopped here or the camera would stay on.
        if (gone) s?.stop();
        else if (s) session = s;
        else setFailed(true);
      });
    return () => {
      gone = true;
      session?.stop();
    };
  }, []);

  return (
    <div className={styles.page} data-testid="scan.page">
      <video ref={video} className={styles.video} muted playsInline autoPlay />
      <div className={styles.bar}>
        <BackArrow color="var(--grey)" onTap={() => appNavigator().pop()} />
      </div>
      <div className={styles.frame}>
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
        {failed ? null : <span className={styles.line} />}
      </div>
      {failed ? (
        <p className={styles.note} data-testid="scan.note">
          无法打开相机
        </p>
      ) : null}
    </div>
  );
}
