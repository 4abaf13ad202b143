import { ApiClient } from '../network/api_client';

/**
 * A service of back-end calls: each call goes through the client the service
 * was given, else through the app's shared client as it is at that moment.
 */
export abstract class ApiService {
  constructor(private readonly client?: ApiClient) {}

  protected get api(): ApiClient {
    return this.client ?? ApiClient.instance;
  }
}
