// eslint-disable-next-line no-restricted-imports -- the one place Ionic is set up
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import '../provider';

// What the first screen does without: Ionic and the list holders of the signed-in screens.
// This module arrives with the first lazily loaded module, before that one counts as loaded,
// and upgrades the <ion-app> the root has drawn since start.
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
defineIonApp();
