import { ErrorModel, PaginationModel } from '../network/api_response';
import {
  DateTimeValue,
  flag,
  lenientInt,
  nullableLenientInt,
  optionalText,
  requireObject,
  requiredList,
  requiredStrictInt,
  requiredText,
  requiredTime,
} from './json_reader';
import { fieldRecord } from './field_record';
import { readListPage } from './list_page';

export interface EventFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly eventType: string;
  readonly dateStart: DateTimeValue;
  readonly dateEnd: DateTimeValue;
  readonly capacity: number;
  readonly isVirtual: boolean;
  readonly meetingLink: string;
  readonly registrationDeadline: DateTimeValue;
  readonly featured: boolean;
  readonly status: string;
  readonly createdBy: number | undefined;
  readonly creatorName: string;
  readonly registrationsCount: number;
  readonly isRegistered: boolean;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

/** One event of the list, or the event of a registration reply. */
export class EventModel extends fieldRecord<EventFields>() {
  static fromJson(value: unknown): EventModel {
    const json = requireObject(value, 'event');
    return new EventModel({
      id: lenientInt(json.id),
      title: optionalText(json, 'title'),
      description: optionalText(json, 'description'),
      location: optionalText(json, 'location'),
      eventType: optionalText(json, 'event_type'),
      dateStart: requiredTime(json, 'date_start'),
      dateEnd: requiredTime(json, 'date_end'),
      capacity: lenientInt(json.capacity),
      isVirtual: flag(json.is_virtual),
      meetingLink: optionalText(json, 'meeting_link'),
      registrationDeadline: requiredTime(json, 'registration_deadline'),
      featured: flag(json.featured),
      status: optionalText(json, 'status'),
      createdBy: nullableLenientInt(json.created_by),
      creatorName: optionalText(json, 'creator_name'),
      registrationsCount: lenientInt(json.registrations_count),
      isRegistered: flag(json.is_registered),
      createdAt: requiredTime(json, 'created_at'),
      updatedAt: requiredTime(json, 'updated_at'),
    });
  }

  /** Room is left and the member holds no seat: the only rule for registering. */
  get canRegister(): boolean {
    return !this.isRegistered && this.registrationsCount < this.capacity;
  }

  /** The meeting link is shown only for an online event that has one. */
  get showsMeetingLink(): boolean {
    return this.isVirtual && this.meetingLink !== '';
  }
}

/** A page of the event list. */
export class EventsData {
  constructor(
    readonly events: EventModel[],
    readonly pagination: PaginationModel,
  ) {}

  /** Reads the envelope's "data"; an inner "data" object, when present, is read instead. */
  static fromJson(value: unknown): EventsData {
    return new EventsData(...readListPage(value, 'events', EventModel.fromJson));
  }
}

/**
 * The registration record of a registration reply. It is only checked: every
 * field must be there with its own JSON type (a number written as text fails).
 */
export class RegistrationModel {
  constructor(
    readonly id: number,
    readonly eventId: number,
    readonly userId: number,
    readonly status: string,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): RegistrationModel {
    const json = requireObject(value, 'registration');
    return new RegistrationModel(
      requiredStrictInt(json, 'id'),
      requiredStrictInt(json, 'event_id'),
      requiredStrictInt(json, 'user_id'),
      requiredText(json, 'status'),
      requiredTime(json, 'created_at'),
    );
  }
}

/** The payload of a successful registration: the registration and the event after it. */
export class EventRegistrationData {
  constructor(
    readonly registration: RegistrationModel,
    readonly event: EventModel,
  ) {}

  static fromJson(value: unknown): EventRegistrationData {
    const json = requireObject(value, 'data');
    return new EventRegistrationData(
      RegistrationModel.fromJson(json.registration),
      EventModel.fromJson(json.event),
    );
  }
}

/** A successful registration reply, read from {"message", "data", "errors"}. */
export class EventRegistrationResponse {
  constructor(readonly data: EventRegistrationData | undefined) {}

  static fromJson(value: unknown): EventRegistrationResponse {
    const json = requireObject(value, 'registration reply');
    optionalText(json, 'message');
    if (json.errors !== undefined && json.errors !== null) {
      requiredList(json, 'errors', ErrorModel.fromJson);
    }
    const data = json.data;
    return new EventRegistrationResponse(
      data === undefined || data === null ? undefined : EventRegistrationData.fromJson(data),
    );
  }
}
