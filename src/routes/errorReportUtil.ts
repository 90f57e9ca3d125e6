import { appVersion } from '../config/settings';
import type { CorException } from '../model/exception/corException';
import { device } from '../platform/device';
import { appNavigator } from './navigator';
import { printPlain, textOf } from '../platform/print';
import { clock } from '../platform/now';

/**
 * Turns every uncaught error into a report printed as JSON. The app keeps
 * running in whatever state the error left it.
 */
export class ErrorReportUtil {
  private installed = false;

  /** Runs the body, then routes window errors and unhandled rejections to the handler. */
  initConfig(body: () => void): void {
    body();
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('error', (ev) => {
      void this.handle(ev.error ?? ev.message, ev.error instanceof Error ? ev.error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (ev) => {
      const reason: unknown = ev.reason;
      void this.handle(reason, reason instanceof Error ? reason.stack : undefined);
    });
  }

  /** The one error handler; React's root error callbacks call it too. */
  async handle(error: unknown, stack?: string): Promise<void> {
    if (!appNavigator().mounted) return;
    printPlain('restart app');
    try {
      const report = await this.collectExceptionInfo(error, stack);
      printPlain(JSON.stringify(report.toJson()));
    } catch {
      // a failing report is dropped; the error itself has already been seen
    }
  }

  /** React's root callbacks: the error's own stack trace; the component stack only when it has none. */
  handleRootError(error: unknown, componentStack?: string | null): Promise<void> {
    const own = error instanceof Error ? error.stack : undefined;
    return this.handle(error, own || componentStack || undefined);
  }

  async collectExceptionInfo(error: unknown, stackTrace?: string): Promise<CorException> {
    // the report's record and the stored user's reader come with the first error: the start does without them
    const [exception, user] = await Promise.all([
      import('../model/exception/corException'),
      import('../model/user/token').then(({ token }) => token.getUserInfo()),
    ]);
    const report = new exception.CorException();
    if (user) report.userId = user.userId;
    report.appVersion = appVersion.name;
    const info = await device().info();
    if (info.platform === 'android' || info.platform === 'ios') {
      report.imei = info.identifier;
      report.systemVersion = info.systemVersion;
      report.plateForm = info.platform === 'android' ? 'Android' : info.systemName;
      report.model = info.model;
      printPlain(info.platform);
      printPlain(JSON.stringify(info));
    }
    report.exception = textOf(error);
    report.stackInfo = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
    // milliseconds since the epoch, so reports can be put in order
    report.timeStamp = clock.now().getTime();
    return report;
  }
}
