import { ApiClient } from '../network/api_client';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';
import { SettingsModel } from '../models/settings_model';

/** Fetches the lookup lists of the start-up document. */
export class SettingsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * Sets the request language (it stays in force for every later request),
   * then fetches "/start" in that language.
   */
  getSettings(languageCode: string): Promise<ApiResponse<SettingsModel>> {
    this.api.setLanguage(languageCode);
    return this.api.get(ApiPaths.start, SettingsModel.fromJson);
  }
}
