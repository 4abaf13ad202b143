import { useState } from 'react';
import { UserType } from '../../core/enums/user_type';
import { FixedTexts } from '../../core/localization/app_localizations';
import { AuthProvider } from '../../core/providers/auth_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useBackInterceptor, useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useWatch } from '../../core/state/state_registry';
import { useLookupListsLoaded } from '../../core/state/use_lookup_lists';
import { AppLogger } from '../../core/utils/app_logger';
import { useMounted } from '../../core/utils/use_mounted';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import {
  DEFAULT_INVESTMENT_RANGE_ID,
  DEFAULT_INVESTMENT_TYPE_ID,
  DEFAULT_ORGANIZATION_TYPE_ID,
  DEFAULT_RISK_TOLERANCE,
  parseYearsOfExperience,
  toggleId,
} from './registration_values';

/** Shown in every language after an account was made. */
export const REGISTRATION_SUCCESSFUL = 'Registration successful';

/** What is typed into the registration form. */
export interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  yearsOfExperience: string;
  projects: string;
  organizationName: string;
  website: string;
}

export const EMPTY_FORM: RegistrationForm = {
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  yearsOfExperience: '',
  projects: '',
  organizationName: '',
  website: '',
};

/** What is chosen in the role's section: chips in choosing order, dropdowns when picked. */
export interface RoleChoices {
  skillIds: number[];
  entrepreneurSectorIds: number[];
  investmentRangeId?: number;
  investmentTypeId?: number;
  riskTolerance?: string;
  investorSectorIds: number[];
  organizationTypeId?: number;
  supportTypeIds: number[];
  targetSectorIds: number[];
}

/** The chip lists of the role's section. */
export type ChipKey = {
  [K in keyof RoleChoices]-?: RoleChoices[K] extends number[] ? K : never;
}[keyof RoleChoices];

const NO_CHOICES: RoleChoices = {
  skillIds: [],
  entrepreneurSectorIds: [],
  investorSectorIds: [],
  supportTypeIds: [],
  targetSectorIds: [],
};

/** The dropdowns of the role's section. */
export type PickKey =
  'investmentRangeId' | 'investmentTypeId' | 'riskTolerance' | 'organizationTypeId';

export interface RoleChoiceControls {
  readonly choices: RoleChoices;
  /** Chooses (`chosen` true) or un-chooses the chip `id` of the list `key`. */
  toggle(key: ChipKey, id: number, chosen: boolean): void;
  /** Sets a dropdown's pick. */
  pick<K extends PickKey>(key: K, value: RoleChoices[K]): void;
}

function sendRegistration(
  auth: AuthProvider,
  userType: UserType,
  values: RegistrationForm,
  choices: RoleChoices,
): Promise<boolean> {
  const basic = {
    fullName: values.fullName,
    email: values.email,
    phone: values.phone,
    password: values.password,
    confirmPassword: values.confirmPassword,
  };
  switch (userType) {
    case UserType.entrepreneur:
      return auth.registerEntrepreneur({
        ...basic,
        yearsOfExperience: parseYearsOfExperience(values.yearsOfExperience),
        skills: [...choices.skillIds],
        interestedSectors: [...choices.entrepreneurSectorIds],
        projects: values.projects,
      });
    case UserType.investor:
      return auth.registerInvestor({
        ...basic,
        investmentRangeId: choices.investmentRangeId ?? DEFAULT_INVESTMENT_RANGE_ID,
        investmentTypeId: choices.investmentTypeId ?? DEFAULT_INVESTMENT_TYPE_ID,
        riskTolerance: choices.riskTolerance ?? DEFAULT_RISK_TOLERANCE,
        interestSectors: [...choices.investorSectorIds],
      });
    default:
      return auth.registerSupporter({
        ...basic,
        organizationName: values.organizationName,
        organizationTypeId: choices.organizationTypeId ?? DEFAULT_ORGANIZATION_TYPE_ID,
        supportTypes: [...choices.supportTypeIds],
        targetSectors: [...choices.targetSectorIds],
        ...(values.website !== '' ? { website: values.website } : {}),
      });
  }
}

/**
 * The registration's state and action: the role's choices, the lookup lists
 * (fetched once after the first frame unless they are in already), and
 * `register`, which sends the form and leaves for home alone on the page stack,
 * or shows why it failed. Back is ignored while the registration is sent.
 */
export function useRegistration(userType: UserType) {
  const auth = useWatch(AuthProvider);
  const settings = useWatch(SettingsProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [choices, setChoices] = useState<RoleChoices>(NO_CHOICES);
  const isLoading = auth.isLoading;
  // While the registration is being sent, back stays here: the account is being
  // made and stored, and its outcome is shown on this screen.
  useBackInterceptor(() => true, isLoading);
  useLookupListsLoaded();

  const controls: RoleChoiceControls = {
    choices,
    toggle: (key, id, chosen) =>
      setChoices((current) => ({ ...current, [key]: toggleId(current[key], id, chosen) })),
    pick: (key, value) => setChoices((current) => ({ ...current, [key]: value })),
  };

  async function register(values: RegistrationForm): Promise<void> {
    if (auth.isLoading) return;
    let created = false;
    try {
      created = await sendRegistration(auth, userType, values, choices);
    } catch (error) {
      AppLogger.error('Registration failed', error);
    }
    if (!mounted.current) return;
    if (created) {
      AppSnackBar.showSuccess(REGISTRATION_SUCCESSFUL);
      navigator.pushNamedAndRemoveAll(Routes.home);
      return;
    }
    AppSnackBar.showError(auth.errorMessage || FixedTexts.registrationFailed);
  }

  return { settings, controls, isLoading, register, leave: () => navigator.pop() };
}
