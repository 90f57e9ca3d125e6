/*
 * Boots the app: the React root is mounted inside the callback handed to the error reporter, and
 * the screen calls are issued once `initConfig` has returned, without awaiting their results.
 */
import { createRoot } from 'react-dom/client';
import { ErrorReportUtil } from './routes/errorReportUtil';
import './provider/firstHolders';
import { MyApp } from './MyApp';
import { screen } from './platform/screen';
import { platformName } from './platform/platform';
import './theme/app.css';

const errorReport = new ErrorReportUtil();

/** Runs once the frame after the current one has been painted. */
function afterFirstPaint(f: () => void): void {
  // A frame callback runs before its frame is painted, so the zero timeout pushes `f` into a later
  // task.
  requestAnimationFrame(() => setTimeout(f, 0));
}

function main(): void {
  errorReport.initConfig(() => {
    const el = document.getElementById('root')!;
    createRoot(el, {
      onUncaughtError: (error, info) => void errorReport.handleRootError(error, info.componentStack),
      onCaughtError: (error, info) => void errorReport.handleRootError(error, info.componentStack),
    }).render(<MyApp />);
    afterFirstPaint(() => void import('./theme/fonts.css'));
  });
  void screen().lockPortrait();
  if (platformName() === 'android') void screen().transparentStatusBar();
}

main();
