/*
 * Draws samples of Ionic's page parts, form controls, list gestures, pickers and overlays on a
 * single page. The controls have fixed values and no handler that stores a change, so they show a
 * starting state and not a working form. The overlays share one state value: a button sets it,
 * each isOpen compares against it, and a dismissal puts it back to null.
 */
import { useState } from 'react';
import {
  IonActionSheet,
  IonAlert,
  IonButton,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRefresher,
  IonRefresherContent,
  IonReorder,
  IonReorderGroup,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { add, trash } from 'ionicons/icons';

/**
 * One value for all the overlays, so at most one has isOpen true at a time; null means none. A
 * further overlay needs a name here, a button that sets it and an element that compares open with
 * it.
 */
type Overlay = 'alert' | 'sheet' | 'modal' | 'toast' | null;

/**
 * The Ionic families the screens build with, from a lazily loaded module as a page would be,
 * so the tests see that the build's tree-shaking left each of them able to draw.
 */
export function IonicHarness() {
  // A tap on the toast button sets 'toast', which makes isOpen true for IonToast alone; after 1500
  // ms the toast goes by itself and its onDidDismiss sets null again.
  const [open, setOpen] = useState<Overlay>(null);
  // An overlay can go without the state knowing, so each one reports its dismissal here. Were open
  // left at 'alert', the next tap on that button would set the same value and the alert would not
  // open again. The modal's own button calls this first, and the dismissal that follows sets null
  // once more without effect.
  const close = () => setOpen(null);
  // The ion-page class gives the root Ionic's page layout for its header and content. In the
  // reorder group the handler has to call complete, since Ionic waits for it to finish the move.
  return (
    <div className="ion-page" data-testid="harness.ionic">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ionic</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed">
          <IonRefresherContent />
        </IonRefresher>
        <IonList>
          <IonItem>
            <IonInput label="输入" value="文字" />
          </IonItem>
          <IonItem>
            <IonToggle checked>开关</IonToggle>
          </IonItem>
          <IonItem>
            <IonCheckbox checked>勾选</IonCheckbox>
          </IonItem>
          <IonItemSliding>
            <IonItem>
              <IonLabel>滑动</IonLabel>
              <IonIcon icon={add} slot="end" aria-hidden="true" />
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="danger">
                <IonIcon icon={trash} slot="icon-only" aria-label="删除" />
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
          <IonReorderGroup disabled={false} onIonItemReorder={(e) => e.detail.complete()}>
            <IonItem>
              <IonLabel>一</IonLabel>
              <IonReorder slot="end" />
            </IonItem>
            <IonItem>
              <IonLabel>二</IonLabel>
              <IonReorder slot="end" />
            </IonItem>
          </IonReorderGroup>
        </IonList>
        <IonSegment value="a">
          <IonSegmentButton value="a">
            <IonLabel>甲</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="b">
            <IonLabel>乙</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonPicker>
          <IonPickerColumn value={1}>
            <IonPickerColumnOption value={1}>1</IonPickerColumnOption>
            <IonPickerColumnOption value={2}>2</IonPickerColumnOption>
          </IonPickerColumn>
        </IonPicker>
        <IonDatetime presentation="date" value="2024-02-29" />
        <IonSpinner />
        <IonButton onClick={() => setOpen('alert')}>alert</IonButton>
        <IonButton onClick={() => setOpen('sheet')}>sheet</IonButton>
        <IonButton onClick={() => setOpen('modal')}>modal</IonButton>
        <IonButton onClick={() => setOpen('toast')}>toast</IonButton>
      </IonContent>
      <IonAlert isOpen={open === 'alert'} header="提示" buttons={['确定']} onDidDismiss={close} />
      <IonActionSheet isOpen={open === 'sheet'} buttons={[{ text: '拍照' }]} onDidDismiss={close} />
      <IonModal isOpen={open === 'modal'} onDidDismiss={close}>
        <IonContent>
          <p>弹窗内容</p>
          <IonButton onClick={close}>关闭</IonButton>
        </IonContent>
      </IonModal>
      <IonToast isOpen={open === 'toast'} message="轻提示" duration={1500} onDidDismiss={close} />
    </div>
  );
}
