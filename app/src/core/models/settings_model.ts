import { requireObject, requiredList } from './json_reader';
import { codedEntryType, identifiedEntryType } from './lookup_entry';

/** The entries of the nine lookup lists, one class a list: six known by id, three by code. */
export const SectorModel = identifiedEntryType('sector');
export const SkillModel = identifiedEntryType('skill');
export const SupportTypeModel = identifiedEntryType('support_type');
export const OrganizationTypeModel = identifiedEntryType('organization_type');
export const InvestmentRangeModel = identifiedEntryType('investment_range');
export const InvestmentTypeModel = identifiedEntryType('investment_type');
export const ProjectStageModel = codedEntryType('project_stage');
export const RiskToleranceLevelModel = codedEntryType('risk_tolerance_level');
export const EventTypeModel = codedEntryType('event_type');

export type SectorModel = InstanceType<typeof SectorModel>;
export type SkillModel = InstanceType<typeof SkillModel>;
export type SupportTypeModel = InstanceType<typeof SupportTypeModel>;
export type OrganizationTypeModel = InstanceType<typeof OrganizationTypeModel>;
export type InvestmentRangeModel = InstanceType<typeof InvestmentRangeModel>;
export type InvestmentTypeModel = InstanceType<typeof InvestmentTypeModel>;
export type ProjectStageModel = InstanceType<typeof ProjectStageModel>;
export type RiskToleranceLevelModel = InstanceType<typeof RiskToleranceLevelModel>;
export type EventTypeModel = InstanceType<typeof EventTypeModel>;

/**
 * Extensions of the back-end contract that the app knows. A back end lists the
 * ones it offers in `data.features`; the app shows an extension only when listed.
 */
export type ServerFeature = 'request_review' | 'search' | 'records' | 'logout';

/** The offered extensions: a missing or malformed list means none; unknown names are kept. */
export function readFeatures(value: unknown): ReadonlySet<string> {
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((entry): entry is string => typeof entry === 'string'));
}

/** The names of the nine lookup lists, in the order of the start-up document. */
export const LOOKUP_LISTS = [
  'sectors',
  'skills',
  'supportTypes',
  'organizationTypes',
  'investmentRanges',
  'investmentTypes',
  'projectStages',
  'riskToleranceLevels',
  'eventTypes',
] as const;

/** The nine lookup lists, by name. */
export type LookupLists = Pick<SettingsModel, (typeof LOOKUP_LISTS)[number]>;

/** The nine lookup lists of the start-up document, in the server's language. */
export class SettingsModel {
  constructor(
    readonly sectors: SectorModel[],
    readonly skills: SkillModel[],
    readonly supportTypes: SupportTypeModel[],
    readonly organizationTypes: OrganizationTypeModel[],
    readonly investmentRanges: InvestmentRangeModel[],
    readonly investmentTypes: InvestmentTypeModel[],
    readonly projectStages: ProjectStageModel[],
    readonly riskToleranceLevels: RiskToleranceLevelModel[],
    readonly eventTypes: EventTypeModel[],
    readonly features: ReadonlySet<string> = new Set(),
  ) {}

  hasFeature(feature: ServerFeature): boolean {
    return this.features.has(feature);
  }

  /** Reads the "data" object; every one of the nine lists must be there, `features` is optional. */
  static fromJson(json: unknown): SettingsModel {
    const data = requireObject(json, 'data');
    return new SettingsModel(
      requiredList(data, 'sectors', SectorModel.fromJson),
      requiredList(data, 'skills', SkillModel.fromJson),
      requiredList(data, 'support_types', SupportTypeModel.fromJson),
      requiredList(data, 'organization_types', OrganizationTypeModel.fromJson),
      requiredList(data, 'investment_ranges', InvestmentRangeModel.fromJson),
      requiredList(data, 'investment_types', InvestmentTypeModel.fromJson),
      requiredList(data, 'project_stages', ProjectStageModel.fromJson),
      requiredList(data, 'risk_tolerance_levels', RiskToleranceLevelModel.fromJson),
      requiredList(data, 'event_types', EventTypeModel.fromJson),
      readFeatures(data.features),
    );
  }
}
