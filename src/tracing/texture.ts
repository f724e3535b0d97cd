import { debugPrint, errorText } from '../config/log';
import { brush, Utils } from '../services/utils';

let loading: Promise<void> | undefined;

/**
 * Starts loading the brush texture unless it is loaded or on its way; completes when it has
 * arrived or failed (a failure is logged, and a later call tries again). Never rejects.
 */
export function ensureBrushTexture(load: () => Promise<void> = () => Utils.getImage()): Promise<void> {
  if (brush.image) return Promise.resolve();
  loading ??= load().then(
    () => {
      loading = undefined;
    },
    (e: unknown) => {
      loading = undefined;
      debugPrint(`brush texture not loaded: ${errorText(e)}`);
    },
  );
  return loading;
}

/** True while a texture load is on its way. */
export function brushTextureLoading(): boolean {
  return loading !== undefined;
}
