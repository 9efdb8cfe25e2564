import type { Registry } from '../../di/providers';
import { FileStore } from '../../platform/files';
import { createShareSheet, type ShareSheet } from '../../platform/share';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import type { Size } from '../common/screen_size';

const SCREENSHOT_FILE_NAME = 'screenshot.png';

/** Time for the line score to redraw in screenshot mode before the picture is taken. */
const CAPTURE_DELAY_MS = 100;

export interface ShareServices {
  readonly files: FileStore;
  readonly shareSheet: ShareSheet;
  readonly screenSize: () => Size;
}

const browserServices = (registry: Registry): ShareServices => ({
  files: registry.read(FileStore),
  shareSheet: createShareSheet(),
  screenSize: () => ({ width: innerWidth, height: innerHeight }),
});

/**
 * "Share score": a picture of the line score, in screenshot mode, written to the documents
 * directory and handed to the share sheet. Screenshot mode ends on every path; failures are
 * logged, never shown, and the menu stays open.
 */
export async function shareScreenShot(registry: Registry, services: ShareServices = browserServices(registry)): Promise<void> {
  const manager = registry.read(ManagerViewModel);
  const settings = registry.read(SettingViewModel);
  // A second tap while a share runs would end screenshot mode under the first one.
  if (manager.isSharing) {
    console.info('Screenshot: a share is already running.');
    return;
  }
  manager.isSharing = true;
  try {
    await manager.startScreenShotMode();
    const png = await manager.captureController.capture(CAPTURE_DELAY_MS);
    if (settings.setting.isSoundEffectOn) manager.soundPlay();
    if (!png) {
      console.info('Screenshot: the line score is not on screen; nothing is shared.');
      return;
    }
    const { width, height } = services.screenSize();
    const directory = await services.files.documentsDirectory();
    const path = `${directory}/${SCREENSHOT_FILE_NAME}`;
    await services.files.write(path, png);
    console.info(`Screenshot: written to ${path}.`);
    const file = new File([png], SCREENSHOT_FILE_NAME, { type: 'image/png' });
    await services.shareSheet.shareFile(file, { x: 0, y: 0, width, height: height / 2 });
    console.info('Screenshot: the share sheet has closed.');
  } catch (error) {
    console.warn('Screenshot: sharing stopped.', error);
  } finally {
    manager.isSharing = false;
    await manager.endScreenShotMode().catch((error: unknown) => console.warn('Screenshot: screenshot mode could not be ended.', error));
  }
}
