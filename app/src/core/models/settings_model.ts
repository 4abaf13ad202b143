import { requireObject, requiredList } from './json_reader';
import { CodedEntry, IdentifiedEntry, readCoded, readIdentified } from './lookup_entry';
import { SectorModel, SkillModel, SupportTypeModel } from './user_model';

export class OrganizationTypeModel extends IdentifiedEntry {
  static fromJson(json: unknown): OrganizationTypeModel {
    return new OrganizationTypeModel(...readIdentified(json, 'organization_type'));
  }
}

export class InvestmentRangeModel extends IdentifiedEntry {
  static fromJson(json: unknown): InvestmentRangeModel {
    return new InvestmentRangeModel(...readIdentified(json, 'investment_range'));
  }
}

export class InvestmentTypeModel extends IdentifiedEntry {
  static fromJson(json: unknown): InvestmentTypeModel {
    return new InvestmentTypeModel(...readIdentified(json, 'investment_type'));
  }
}

export class ProjectStageModel extends CodedEntry {
  static fromJson(json: unknown): ProjectStageModel {
    return new ProjectStageModel(...readCoded(json, 'project_stage'));
  }
}

export class RiskToleranceLevelModel extends CodedEntry {
  static fromJson(json: unknown): RiskToleranceLevelModel {
    return new RiskToleranceLevelModel(...readCoded(json, 'risk_tolerance_level'));
  }
}

export class EventTypeModel extends CodedEntry {
  static fromJson(json: unknown): EventTypeModel {
    return new EventTypeModel(...readCoded(json, 'event_type'));
  }
}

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
