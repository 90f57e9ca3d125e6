import { useCallback, useEffect, useRef, useState } from 'react';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { appNavigator, type Route } from '../../routes/navigator';
import { print } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';
import { useInFlight } from '../../tools/inFlight';
import { openLoading, showImageSource, uploadPicture } from './accountWidgets';

export interface PictureSlot {
  /** A local address of the picked picture, for showing it. */
  preview: string | null;
  /** The stored picture's address once its upload succeeded. */
  url: string | null;
  /** The last upload of this slot failed: the picture is shown but will not be sent. */
  failed: boolean;
}

const empty = (): PictureSlot => ({ preview: null, url: null, failed: false });

export const UPLOAD_FAILED_TIP = '图片上传失败，请重新选择';

/**
 * Slots of pictures that are uploaded one by one as soon as they are picked.
 * One upload runs at a time; a slot holds an address only after its latest
 * upload succeeded.
 */
export function usePictureSlots(count: number, dirName: string, quality: (source: ImageSource) => number) {
  const [slots, setSlots] = useState<PictureSlot[]>(() => Array.from({ length: count }, empty));
  const uploading = useInFlight();
  const shown = useRef(true);
  const previews = useRef<string[]>([]);

  useEffect(() => {
    shown.current = true;
    const made = previews.current;
    return () => {
      shown.current = false;
      for (const p of made) URL.revokeObjectURL(p);
    };
  }, []);

  const patch = useCallback((i: number, change: Partial<PictureSlot>) => {
    setSlots((all) => all.map((s, k) => (k === i ? { ...s, ...change } : s)));
  }, []);

  const upload = useCallback(
    (i: number, picked: PickedImage) =>
      uploading.run(async () => {
        const closeLoading = openLoading();
        patch(i, { url: null, failed: false });
        try {
          const url = await uploadPicture(picked, dirName);
          if (!shown.current) return;
          if (url) patch(i, { url, failed: false });
          else {
            patch(i, { failed: true });
            toastTools.showTips(UPLOAD_FAILED_TIP);
          }
        } finally {
          if (shown.current) closeLoading();
        }
      }),
    [dirName, patch, uploading],
  );

  const pick = useCallback(
    async (i: number, source: ImageSource, sheet: Route | null) => {
      const picked = await imagePicker().pick(source, { quality: quality(source) });
      if (!picked) {
        print('No image selected.');
        return;
      }
      if (!shown.current) return;
      const preview = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType }));
      previews.current.push(preview);
      patch(i, { preview });
      await upload(i, picked);
      if (shown.current) appNavigator().popIfTop(sheet);
    },
    [patch, quality, upload],
  );

  const choose = useCallback(
    (i: number) => void showImageSource((source, sheet) => pick(i, source, sheet)),
    [pick],
  );

  return { slots, choose };
}
