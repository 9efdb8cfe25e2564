import type { SettingRepository } from '../models/repositories/setting_repository';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StateHolder } from './state_holder';

export class SettingViewModel extends StateHolder {
  constructor(
    private readonly settingRepository: SettingRepository,
    private readonly preferences: SharedPrefsRepository,
  ) {
    super();
  }

  async initSetting(): Promise<void> {
    void this.settingRepository;
    void this.preferences;
    this.notifyListeners();
  }
}
