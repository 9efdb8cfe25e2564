export class SettingRepository {
  async pickImage(): Promise<string | undefined> {
    return undefined;
  }
}
