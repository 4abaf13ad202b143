import { ErrorModel, PaginationModel } from '../network/api_response';
import { optionalText, requireObject, requiredList } from './json_reader';
import { RecordFields, field } from './record_fields';
import { readListPage } from './list_page';

const EVENT = new RecordFields('event', {
  id: field.lenientInt('id'),
  title: field.optionalText('title'),
  description: field.optionalText('description'),
  location: field.optionalText('location'),
  eventType: field.optionalText('event_type'),
  dateStart: field.requiredTime('date_start'),
  dateEnd: field.requiredTime('date_end'),
  capacity: field.lenientInt('capacity'),
  isVirtual: field.flag('is_virtual'),
  meetingLink: field.optionalText('meeting_link'),
  registrationDeadline: field.requiredTime('registration_deadline'),
  featured: field.flag('featured'),
  status: field.optionalText('status'),
  createdBy: field.nullableLenientInt('created_by'),
  creatorName: field.optionalText('creator_name'),
  registrationsCount: field.lenientInt('registrations_count'),
  isRegistered: field.flag('is_registered'),
  createdAt: field.requiredTime('created_at'),
  updatedAt: field.requiredTime('updated_at'),
});

/** One event of the list, or the event of a registration reply. */
export class EventModel extends EVENT.recordClass() {
  static readonly fromJson = (json: unknown): EventModel => new EventModel(EVENT.read(json));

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

const REGISTRATION = new RecordFields('registration', {
  id: field.requiredStrictInt('id'),
  eventId: field.requiredStrictInt('event_id'),
  userId: field.requiredStrictInt('user_id'),
  status: field.requiredText('status'),
  createdAt: field.requiredTime('created_at'),
});

/**
 * The registration record of a registration reply. It is only checked: every
 * field must be there with its own JSON type (a number written as text fails).
 */
export class RegistrationModel extends REGISTRATION.recordClass() {
  static readonly fromJson = (json: unknown): RegistrationModel =>
    new RegistrationModel(REGISTRATION.read(json));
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
