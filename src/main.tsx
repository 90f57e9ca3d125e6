import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { ErrorReportUtil } from './utils/errorReportUtil';
import './provider';
import { MyApp } from './MyApp';
import { screen } from './platform/screen';
import { platformName } from './platform/platform';
import './theme/app.css';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

const errorReport = new ErrorReportUtil();

function main(): void {
  errorReport.initConfig(() => {
    const el = document.getElementById('root')!;
    createRoot(el, {
      onUncaughtError: (error, info) => void errorReport.handleRootError(error, info.componentStack),
      onCaughtError: (error, info) => void errorReport.handleRootError(error, info.componentStack),
    }).render(<MyApp />);
  });
  void screen().lockPortrait();
  if (platformName() === 'android') void screen().transparentStatusBar();
}

main();
