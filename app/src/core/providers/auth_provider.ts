import { AuthResponseModel, UserModel } from '../models/user_model';
import { ApiClient, UNEXPECTED_ERROR } from '../network/api_client';
import { ApiPaths } from '../network/api_paths';
import type { ApiResponse } from '../network/api_response';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_DATA_KEY = 'user_data';
export const REGISTRATION_FAILED = 'Registration failed';

/** What every role's registration sends first. */
export interface BasicRegistration {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

export interface EntrepreneurRegistration extends BasicRegistration {
  yearsOfExperience: number;
  skills: number[];
  interestedSectors: number[];
  projects: string;
}

export interface InvestorRegistration extends BasicRegistration {
  investmentRangeId: number;
  investmentTypeId: number;
  riskTolerance: string;
  interestSectors: number[];
}

export interface SupporterRegistration extends BasicRegistration {
  organizationName: string;
  organizationTypeId: number;
  supportTypes: number[];
  targetSectors: number[];
  /** Sent only when given and not blank. */
  website?: string;
}

export type SignOutHandler = () => void;

/** The longest a sign-out waits for the back end to end the token's session. */
export const LOGOUT_TIMEOUT_MS = 3000;

/** The signed-in member and the bearer token, kept across runs. */
export class AuthProvider extends ChangeNotifier {
  private _user: UserModel | undefined;
  private _token: string | undefined;
  private _isLoading = false;
  private _isInitialized = false;
  private _errorMessage: string | undefined;
  private readonly signOutHandlers = new Set<SignOutHandler>();
  private readonly sessionEndedHandlers = new Set<SignOutHandler>();
  private readonly restored: Promise<void>;

  constructor(private readonly api: ApiClient = ApiClient.instance) {
    super();
    this.restored = this._initialize();
    api.onSessionRefused((token) => this._sessionRefused(token));
  }

  get user(): UserModel | undefined {
    return this._user;
  }
  get token(): string | undefined {
    return this._token;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get isAuthenticated(): boolean {
    return this._user !== undefined && this._token !== undefined;
  }

  /** Completes once the stored session has been read (successfully or not). */
  whenInitialized(): Promise<void> {
    return this.restored;
  }

  setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /**
   * Registers work to run after every sign-out (for example emptying lists
   * that belong to the member). Returns a function that unregisters it.
   */
  addSignOutHandler(handler: SignOutHandler): () => void {
    this.signOutHandlers.add(handler);
    return () => {
      this.signOutHandlers.delete(handler);
    };
  }

  /**
   * Registers what the app does when the back end has ended the session (a
   * member-only request answered 401): the session is already forgotten, as at
   * sign-out, when it runs. Returns a function that unregisters it.
   */
  addSessionEndedHandler(handler: SignOutHandler): () => void {
    this.sessionEndedHandlers.add(handler);
    return () => {
      this.sessionEndedHandlers.delete(handler);
    };
  }

  /**
   * Restores the stored session. It ends either signed in (token and member
   * both read) or signed out with no bearer header: never half a session.
   */
  private async _initialize(): Promise<void> {
    try {
      const { secureStorage, preferences } = platform();
      let token = await secureStorage.read(AUTH_TOKEN_KEY);
      if (token === null) {
        // Older installs kept the token in the preference store: move it.
        const legacy = await preferences.getString(AUTH_TOKEN_KEY);
        if (legacy !== null && legacy !== '') {
          await secureStorage.write(AUTH_TOKEN_KEY, legacy);
          await preferences.remove(AUTH_TOKEN_KEY);
          token = legacy;
        }
      }
      if (token !== null && token !== '') {
        const userData = await preferences.getString(USER_DATA_KEY);
        if (userData !== null) {
          const user = UserModel.fromJson(JSON.parse(userData) as unknown);
          this._token = token;
          this._user = user;
          this.api.setAuthToken(token);
        } else {
          // A token without its member is no usable session; the next sign-in replaces it.
          AppLogger.info('Stored token without a member record; starting signed out');
        }
      }
    } catch (error) {
      AppLogger.error('Restoring the stored session failed', error);
      this._token = undefined;
      this._user = undefined;
      this.api.clearAuthToken();
    } finally {
      this._isInitialized = true;
      this.notifyListeners();
    }
  }

  /**
   * Signs in. Completes with the reply envelope, or with null when the reply
   * could not be read (then `errorMessage` holds the fixed unexpected-error text).
   */
  async login(email: string, password: string): Promise<ApiResponse<AuthResponseModel> | null> {
    this._errorMessage = undefined;
    this.setLoading(true);
    try {
      const response = await this.api.post(
        ApiPaths.login,
        { email, password },
        AuthResponseModel.fromJson,
      );
      if (!response.isSuccess || response.data === undefined) {
        this._errorMessage = response.message;
      } else {
        await this._signIn(response.data);
      }
      this.setLoading(false);
      return response;
    } catch (error) {
      AppLogger.error('Sign-in failed', error);
      this._errorMessage = UNEXPECTED_ERROR;
      this.setLoading(false);
      return null;
    }
  }

  registerEntrepreneur(form: EntrepreneurRegistration): Promise<boolean> {
    return this._register(ApiPaths.registerEntrepreneur, form, {
      years_of_experience: form.yearsOfExperience,
      skills: form.skills,
      interested_sectors: form.interestedSectors,
      projects: form.projects,
    });
  }

  registerInvestor(form: InvestorRegistration): Promise<boolean> {
    return this._register(ApiPaths.registerInvestor, form, {
      investment_range_id: form.investmentRangeId,
      investment_type_id: form.investmentTypeId,
      risk_tolerance: form.riskTolerance,
      interest_sectors: form.interestSectors,
    });
  }

  registerSupporter(form: SupporterRegistration): Promise<boolean> {
    const body: Record<string, unknown> = {
      organization_name: form.organizationName,
      organization_type_id: form.organizationTypeId,
      support_types: form.supportTypes,
      target_sectors: form.targetSectors,
    };
    // Sent as typed (blanks included); left out only when nothing was typed.
    if (form.website !== undefined && form.website !== '') body.website = form.website;
    return this._register(ApiPaths.registerSupporter, form, body);
  }

  /**
   * Signs out: forgets the session (memory, the shared client's bearer header,
   * storage) and asks the back end to end the token's session too. That call
   * never keeps the member signed in nor shows anything: it is logged, and
   * given at most LOGOUT_TIMEOUT_MS (a back end without it answers 404).
   */
  async logout(): Promise<void> {
    const token = this._token;
    const ended = this._forgetSession();
    if (token !== undefined) await this._endOnServer(token);
    await ended;
  }

  /** The back end refused the session's token: it ends here exactly as at sign-out. */
  private _sessionRefused(token: string): void {
    if (token !== this._token || !this.isAuthenticated) return;
    AppLogger.info('The back end ended the session; signing out');
    void this._forgetSession().then(() => {
      for (const handler of [...this.sessionEndedHandlers]) {
        try {
          handler();
        } catch (error) {
          AppLogger.error('A session-ended handler failed', error);
        }
      }
    });
  }

  /**
   * The local sign-out. Memory and the bearer header go first, at once, so no
   * request starts on the member's behalf meanwhile and a late refusal of the
   * old token reads as stale; then storage; then listeners and handlers.
   */
  private async _forgetSession(): Promise<void> {
    this._user = undefined;
    this._token = undefined;
    this.api.clearAuthToken();
    await this._clearUserData();
    this.notifyListeners();
    for (const handler of [...this.signOutHandlers]) {
      try {
        handler();
      } catch (error) {
        AppLogger.error('A sign-out handler failed', error);
      }
    }
  }

  private async _endOnServer(token: string): Promise<void> {
    try {
      const response = await this.api.post(ApiPaths.logout, undefined, undefined, {
        quiet: true,
        timeoutMs: LOGOUT_TIMEOUT_MS,
        bearerToken: token,
      });
      if (response.isFailure) {
        AppLogger.info(`Sign-out: the back end did not end the session (${response.failureKind})`);
      }
    } catch (error) {
      AppLogger.error('Sign-out: the reply of the back end could not be read', error);
    }
  }

  /** Sends a registration: the basic fields first, then the role's own. */
  private async _register(
    path: string,
    form: BasicRegistration,
    roleFields: Record<string, unknown>,
  ): Promise<boolean> {
    const body = {
      full_name: form.fullName,
      email: form.email,
      phone: form.phone,
      password: form.password,
      confirm_password: form.confirmPassword,
      ...roleFields,
    };
    this._errorMessage = undefined;
    this.setLoading(true);
    try {
      const response = await this.api.post(path, body, AuthResponseModel.fromJson);
      if (response.isSuccess && response.data !== undefined) {
        await this._signIn(response.data);
        this.setLoading(false);
        return true;
      }
      this._errorMessage = response.message;
      this.setLoading(false);
      return false;
    } catch (error) {
      AppLogger.error(`POST ${path}: registration failed`, error);
      this._errorMessage = REGISTRATION_FAILED;
      this.setLoading(false);
      return false;
    }
  }

  /** Adopts a new session and stores it; on a storage failure the previous one is put back. */
  private async _signIn(auth: AuthResponseModel): Promise<void> {
    const previous = { user: this._user, token: this._token };
    this._token = auth.token;
    this._user = auth.user;
    this.api.setAuthToken(auth.token);
    try {
      await this._saveUserData();
    } catch (error) {
      this._user = previous.user;
      this._token = previous.token;
      if (previous.token !== undefined) this.api.setAuthToken(previous.token);
      else this.api.clearAuthToken();
      throw error;
    }
  }

  private async _saveUserData(): Promise<void> {
    const { secureStorage, preferences } = platform();
    if (this._token !== undefined) await secureStorage.write(AUTH_TOKEN_KEY, this._token);
    if (this._user !== undefined) {
      await preferences.setString(USER_DATA_KEY, JSON.stringify(this._user.toJson()));
    }
  }

  /**
   * Removes every stored piece of the session. Each removal is tried even when
   * another fails, so the member record is gone even if the keystore is not
   * reachable (a token alone does not restore a session).
   */
  private async _clearUserData(): Promise<void> {
    const { secureStorage, preferences } = platform();
    const steps: [string, () => Promise<void>][] = [
      ['secure auth_token', () => secureStorage.delete(AUTH_TOKEN_KEY)],
      ['preference auth_token', () => preferences.remove(AUTH_TOKEN_KEY)],
      ['user_data', () => preferences.remove(USER_DATA_KEY)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        AppLogger.error(`Removing ${name} on sign-out failed`, error);
      }
    }
  }
}
