/*
 * Lets the user frame a picked picture and uploads the framed part as a JPEG avatar. The picked
 * bytes become an object URL, an effect builds the cropper on it inside the box element, and
 * confirming turns the selection into a canvas, then a blob, then an upload form. The cropper
 * lives in a ref because it manages its own elements outside React's rendering.
 */
import { useEffect, useMemo, useRef } from 'react';
import Cropper from 'cropperjs';
import type { PickedImage } from '../../platform/imagePicker';
import { print, textOf } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { useCloseSelf } from './accountWidgets';
import { avatarForm, uploadHeadImage } from './avatarUpload';
import styles from './CropImagePage.module.css';

const MAX_ZOOM = 2;

// A free-ratio selection with its grid always drawn; the picture moves and zooms but does not turn.
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image initial-center-size="contain" scalable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.2)"></cropper-handle>' +
  ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
    .map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`)
    .join('') +
  '</cropper-selection>' +
  '</cropper-canvas>';

/**
 * Wraps the callback form in a promise. The browser passes null when the canvas cannot be encoded,
 * so callers must handle a missing blob.
 */
function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
}

/** Crops the picked picture before it becomes the avatar. */
export function CropImagePage({ file }: { file: PickedImage }) {
  const box = useRef<HTMLDivElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const uploading = useInFlight();
  const closeSelf = useCloseSelf();
  const url = useMemo(
    () => URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType })),
    [file],
  );

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const img = new Image();
    img.src = url;
    img.alt = '';
    const c = new Cropper(img, { container, template: TEMPLATE });
    cropper.current = c;
    const image = c.getCropperImage();
    // Zero means the fitted scale is not known yet. The limit below lets every transform through
    // until then, so the initial fitting is not blocked.
    let fitted = 0;
    void image?.$ready(() => {
      const m = image.$getTransform();
      // The length of the matrix's first column is its scale: 0.5 and 0 give 0.5, so zooming stops
      // above 1.0.
      fitted = Math.hypot(m[0], m[1]);
    });
    // zooming in stops at twice the fitted size
    const limit = (e: Event) => {
      const m = (e as CustomEvent<{ matrix: number[] }>).detail?.matrix;
      if (fitted > 0 && m && Math.hypot(m[0], m[1]) > fitted * MAX_ZOOM) e.preventDefault();
    };
    image?.addEventListener('transform', limit);
    // The listener goes before the cropper is destroyed, and the URL is revoked last because the
    // picture was loaded from it.
    return () => {
      image?.removeEventListener('transform', limit);
      c.destroy();
      cropper.current = null;
      URL.revokeObjectURL(url);
    };
  }, [url]);

  const confirm = async () => {
    if (uploading.busy) return;
    const selection = cropper.current?.getCropperSelection();
    // A selection without area has no pixels to export, so confirming does nothing and the page
    // stays open.
    if (!selection || selection.width <= 0 || selection.height <= 0) return;
    await uploading.run(async () => {
      let blob: Blob | null = null;
      try {
        blob = await toBlob(await selection.$toCanvas());
      } catch (e) {
        print('crop failed: ' + textOf(e));
      }
      // A failed crop has only been logged at this point; the page stays, and the user can confirm
      // again.
      if (!blob) return;
      // Only the last extension is replaced: `a.b.png` becomes `a.b_crop.jpg`, matching the JPEG
      // encoding.
      const name = file.name.replace(/\.[^.]*$/, '') + '_crop.jpg';
      // The page closes only after a successful upload, so the framing is kept when it fails.
      if (await uploadHeadImage(avatarForm(blob, name))) closeSelf();
    });
  };

  return (
    <div className={styles.page} data-testid="crop.page">
      <div className={styles.box} ref={box} data-testid="crop.box" />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => closeSelf()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
