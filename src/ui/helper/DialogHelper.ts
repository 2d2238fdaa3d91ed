import type { Navigator } from '../../nav/Navigator';
import { log } from '../../utils/log';

/** The dialog facade. */
export class DialogHelper {
  /** The action sheet that saves a picture to the album. */
  static async showImageSaveDialog(context: Navigator, url: string): Promise<void> {
    log.d('showImageSaveDialog', url, context.routes.length);
  }
}
