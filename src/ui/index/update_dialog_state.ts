import type { GetversionData } from '../../entity/getversion_entity';
import { getPlatform } from '../../platform/registry';
import { LogUtil } from '../../utils/log_util';
import { downloadPackage } from '../../utils/net/package_download';
import { ScreenState } from '../../utils/screen_state';
import { ToastUtils } from '../../utils/toast_utils';

/** The id the installer is given with the package. */
export const INSTALL_APPLICATION_ID = 'com.lanshan.qinghe';
export const WAIT_FOR_DOWNLOAD = '正在下载安装包,请稍后';

/** "qinghe_v" + the version name with its path separators made harmless + ".apk". */
export function packageFileName(versionName: string | null): string {
  return `qinghe_v${(versionName ?? '').replace(/[/\\]/g, '_')}.apk`;
}

/** The progress as whole percent, rounded: 0.29 shows "29%". */
export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

export interface UpdateDialogData {
  /** 0 to 1, in hundredths; 0 until a download reports with a known total. */
  progress: number;
}

export interface UpdatePrompts {
  /** Over the update dialog, which stays. */
  showStoragePrompt(): void;
}

export class UpdateDialogState extends ScreenState<UpdateDialogData> {
  /** Set while a download runs; the progress cannot tell (it stays 0 without a total). */
  private downloading = false;
  private abort: AbortController | null = null;

  constructor(
    readonly version: GetversionData,
    private readonly prompts: UpdatePrompts,
  ) {
    super({ progress: 0 });
  }

  get canPutOff(): boolean {
    return this.version.force === '0';
  }

  get isDownloading(): boolean {
    return this.downloading;
  }

  protected override tearDown(): void {
    // The dialog has gone: nothing is left to show the progress or to install for.
    this.abort?.abort();
  }

  /** "立即体验": iOS updates through its store, so nothing happens there. */
  StartUpdate(): Promise<void> {
    if (getPlatform('appControl').isIOS()) return Promise.resolve();
    return this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await getPlatform('permissions').isGranted('storage');
    } catch (error) {
      LogUtil.e(error);
      return;
    }
    if (this.disposed) return;
    if (granted) await this.installApk();
    else this.prompts.showStoragePrompt();
  }

  async installApk(): Promise<void> {
    if (this.downloading) {
      ToastUtils.showInfo(WAIT_FOR_DOWNLOAD);
      return;
    }
    const path = await this.downloadAndroid();
    if (path === '') {
      console.log('make sure the apk file is set');
      return;
    }
    try {
      const result = await getPlatform('packageInstaller').install(path, INSTALL_APPLICATION_ID);
      console.log(`install apk ${result}`);
    } catch (error) {
      console.log(`install apk error: ${String(error)}`);
    }
  }

  /** The package's path: the one already there, or a fresh download; "" when the download failed. */
  async downloadAndroid(): Promise<string> {
    const files = getPlatform('fileStorage');
    this.downloading = true;
    try {
      const path = `${await files.externalDirectory()}/${packageFileName(this.version.versionname)}`;
      if (await files.exists(path)) return path;
      LogUtil.v('重新创建文件');
      this.abort = new AbortController();
      // Only a complete package ever lies under that name.
      await downloadPackage(this.version.downurl ?? '', path, {
        signal: this.abort.signal,
        onProgress: (received, total) => this.showDownloadProgress(received, total),
      });
      return path;
    } catch (error) {
      console.log(error);
      return '';
    } finally {
      this.downloading = false;
      this.abort = null;
    }
  }

  showDownloadProgress(received: number, total: number): void {
    // -1: no size given. A zero total would divide by zero.
    if (total <= 0) return;
    this.setState({ progress: Number((received / total).toFixed(2)) });
  }
}
