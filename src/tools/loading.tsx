import { IonSpinner } from '@ionic/react';
import { appNavigator } from '../routes/navigator';
import { screenScale } from '../utils/scale';

/**
 * The modal spinner screens put up while a request runs; a tap outside does
 * not close it. The caller pops it from the navigator when its request ends.
 */
export const loading = {
  showLoading(scale: number = screenScale()): void {
    void appNavigator().push({
      kind: 'loading',
      name: 'loading',
      barrierDismissible: false,
      build: () => (
        <div
          style={{
            width: 150 * scale,
            height: 150 * scale,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          data-testid="loading.indicator"
        >
          <IonSpinner name="circular" style={{ color: '#FFA12B', width: 48, height: 48 }} />
        </div>
      ),
    });
  },
};
