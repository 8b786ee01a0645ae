import { deviceInfo } from '../platform/device_platforms';

/** The installed version text, read once per process. */
export class AppVersion {
  private constructor() {}

  static version: string | undefined;

  static async getVersion(): Promise<string> {
    if (AppVersion.version === undefined) {
      AppVersion.version = await deviceInfo().packageVersion();
    }
    return AppVersion.version;
  }
}
