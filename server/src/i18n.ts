/**
 * Chooses the language of a request and turns message keys into text in that language. A raw
 * header value goes through languageOf, and the resulting Lang then selects the column in two
 * constant tables, one of messages and one of field names. Both tables are checked to hold each
 * language in each entry, so adding a member to Lang makes the compiler point at every entry that
 * lacks it. Message keys are checked at compile time when passed to t, while isMessageKey checks
 * strings known only at run time. Nothing is kept between calls.
 */
export type Lang = 'ar' | 'en';

/**
 * The language of a request: Arabic when no language is asked for or the first
 * asked-for language is Arabic, English otherwise.
 */
export function languageOf(acceptLanguage: string | string[] | undefined): Lang {
  // Only the first value counts when the header arrives as an array. An empty array gives
  // undefined here and so ends in Arabic, like a missing header.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // A lone star means that any language will do, so it is treated like a missing or blank header
  // and gets the default.
  if (header === undefined || header.trim() === '' || header.trim() === '*') return 'ar';
  // split() always gives at least one piece.
  const first = (header.split(',')[0] ?? '').split(';')[0] ?? '';
  // Drops the region and ignores case: 'AR-eg;q=0.9, en' is cut to 'AR-eg;q=0.9', then to 'AR-eg',
  // and ends as 'ar'. The q weights are cut off unread, so position alone decides and 'en;q=0.1,
  // ar' counts as English.
  const primary = first.trim().toLowerCase().split('-')[0];
  // An exact match on the primary part, so 'fr', or the empty piece before a leading comma, falls
  // to English and not to the Arabic default.
  return primary === 'ar' ? 'ar' : 'en';
}

/**
 * The satisfies check demands both languages for each entry while keeping the literal keys, from
 * which MessageKey is derived. A plain Record<string, ...> annotation would widen the keys to
 * string, and a misspelt key would then compile. Where a message contains {field}, both languages
 * need the placeholder, spelt exactly so, because t looks for that text.
 */
const messages = {
  signedIn: { ar: 'تم تسجيل الدخول بنجاح', en: 'Signed in successfully' },
  invalidCredentials: {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    en: 'Invalid email or password',
  },
  registered: { ar: 'تم إنشاء الحساب بنجاح', en: 'Account created successfully' },
  emailTaken: {
    ar: 'البريد الإلكتروني مسجل بالفعل',
    en: 'This email is already registered',
  },
  validationFailed: { ar: 'البيانات المدخلة غير صحيحة', en: 'The given data is invalid' },
  fieldRequired: { ar: 'حقل {field} مطلوب', en: 'The {field} field is required' },
  fieldInvalid: { ar: 'قيمة حقل {field} غير صحيحة', en: 'The {field} field is invalid' },
  fieldTooLong: { ar: 'قيمة حقل {field} طويلة جداً', en: 'The {field} field is too long' },
  unknownReference: {
    ar: 'القيمة المختارة في حقل {field} غير موجودة',
    en: 'The {field} field holds a choice that does not exist',
  },
  textForbiddenCharacters: {
    ar: 'حقل {field} يحتوي على رموز غير مسموح بها',
    en: 'The {field} field contains characters that are not allowed',
  },
  textNotVisible: {
    ar: 'حقل {field} يجب أن يحتوي على حرف ظاهر واحد على الأقل',
    en: 'The {field} field must contain at least one visible character',
  },
  websiteInvalid: {
    ar: 'يرجى إدخال عنوان موقع يبدأ بـ http:// أو https://',
    en: 'Please enter a website address starting with http:// or https://',
  },
  phoneInvalid: {
    ar: 'يرجى إدخال رقم هاتف صحيح من 6 أرقام على الأقل',
    en: 'Please enter a valid phone number of at least 6 digits',
  },
  emailInvalid: { ar: 'يرجى إدخال بريد إلكتروني صحيح', en: 'Please enter a valid email' },
  passwordMin: {
    ar: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
    en: 'Password must be at least 6 characters',
  },
  passwordMismatch: { ar: 'كلمة المرور غير متطابقة', en: 'Passwords do not match' },
  unauthenticated: { ar: 'يرجى تسجيل الدخول أولاً', en: 'Please sign in first' },
  onlyEntrepreneursPublish: {
    ar: 'نشر المشاريع متاح لرواد الأعمال فقط',
    en: 'Only entrepreneurs can publish projects',
  },
  onlyInvestorsAndSupportersRequest: {
    ar: 'طلبات الوصول متاحة للمستثمرين والجهات الداعمة فقط',
    en: 'Only investors and supporting entities can send access requests',
  },
  ownProject: {
    ar: 'لا يمكنك إرسال طلب وصول إلى مشروعك',
    en: 'You cannot send an access request to your own project',
  },
  alreadyRequested: {
    ar: 'لقد أرسلت طلب وصول إلى هذا المشروع من قبل',
    en: 'You have already sent an access request for this project',
  },
  requestSent: { ar: 'تم إرسال طلب الوصول بنجاح', en: 'Access request sent successfully' },
  projectNotFound: { ar: 'المشروع غير موجود', en: 'Project not found' },
  requestsLoaded: { ar: 'تم جلب الطلبات بنجاح', en: 'Requests retrieved successfully' },
  requestNotFound: { ar: 'الطلب غير موجود', en: 'Request not found' },
  requestAlreadyDecided: {
    ar: 'تم البت في هذا الطلب من قبل',
    en: 'This request has already been decided',
  },
  requestAccepted: { ar: 'تم قبول الطلب', en: 'Request accepted' },
  requestDeclined: { ar: 'تم رفض الطلب', en: 'Request declined' },
  onlyOwnersReview: {
    ar: 'مراجعة طلبات الوصول متاحة لأصحاب المشاريع فقط',
    en: 'Only project owners can review access requests',
  },
  projectCreated: { ar: 'تم نشر المشروع بنجاح', en: 'Project published successfully' },
  projectsLoaded: { ar: 'تم جلب المشاريع بنجاح', en: 'Projects retrieved successfully' },
  eventsLoaded: { ar: 'تم جلب الفعاليات بنجاح', en: 'Events retrieved successfully' },
  projectLoaded: { ar: 'تم جلب المشروع بنجاح', en: 'Project retrieved successfully' },
  eventLoaded: { ar: 'تم جلب الفعالية بنجاح', en: 'Event retrieved successfully' },
  eventNotFound: { ar: 'الفعالية غير موجودة', en: 'Event not found' },
  eventRegistered: {
    ar: 'تم التسجيل في الفعالية بنجاح',
    en: 'You have registered for the event successfully',
  },
  alreadyRegistered: {
    ar: 'أنت مسجل في هذه الفعالية بالفعل',
    en: 'You are already registered for this event',
  },
  eventFull: { ar: 'الفعالية ممتلئة', en: 'This event is full' },
  registrationClosed: {
    ar: 'انتهى موعد التسجيل في هذه الفعالية',
    en: 'Registration for this event has closed',
  },
  settingsLoaded: { ar: 'تم جلب الإعدادات بنجاح', en: 'Settings retrieved successfully' },
  notificationsLoaded: {
    ar: 'تم جلب الإشعارات بنجاح',
    en: 'Notifications retrieved successfully',
  },
  notificationNotFound: { ar: 'الإشعار غير موجود', en: 'Notification not found' },
  notificationMarked: {
    ar: 'تم تحديد الإشعار كمقروء',
    en: 'Notification marked as read',
  },
  allNotificationsMarked: {
    ar: 'تم تحديد جميع الإشعارات كمقروءة',
    en: 'All notifications marked as read',
  },
  tooManyAttempts: {
    ar: 'محاولات كثيرة لتسجيل الدخول، يرجى المحاولة لاحقاً',
    en: 'Too many sign-in attempts, please try again later',
  },
  tooManyRegistrations: {
    ar: 'محاولات كثيرة لإنشاء حساب، يرجى المحاولة لاحقاً',
    en: 'Too many sign-up attempts, please try again later',
  },
  signedOut: { ar: 'تم تسجيل الخروج بنجاح', en: 'Signed out successfully' },
  routeNotFound: { ar: 'الصفحة المطلوبة غير موجودة', en: 'The requested resource was not found' },
  bodyTooLarge: { ar: 'حجم الطلب كبير جداً', en: 'The request body is too large' },
  malformedBody: { ar: 'صيغة الطلب غير صحيحة', en: 'The request body is malformed' },
  serverError: {
    ar: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
    en: 'Something went wrong on the server, please try again later',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Follows the table by itself: a new message extends the union, and removing one turns each
 * remaining typed use of its key into a compile error.
 */
export type MessageKey = keyof typeof messages;

/**
 * Asks for own properties only, so inherited names such as 'toString' are refused; the in operator
 * would accept them, and t would then find no text. A true result narrows the value, which lets
 * the caller pass it to t without a cast.
 */
export function isMessageKey(value: string): value is MessageKey {
  return Object.prototype.hasOwnProperty.call(messages, value);
}

/**
 * Keys are request field names as clients send them. The annotation keeps them open to any string,
 * unlike messages, so a missing name is no compile error and fieldName has to handle it. The
 * English names are in lower case because they land in the middle of a sentence, as in 'The full
 * name field is required'.
 */
const fieldNames: Record<string, Record<Lang, string>> = {
  full_name: { ar: 'الاسم الكامل', en: 'full name' },
  email: { ar: 'البريد الإلكتروني', en: 'email' },
  phone: { ar: 'رقم الهاتف', en: 'phone' },
  password: { ar: 'كلمة المرور', en: 'password' },
  confirm_password: { ar: 'تأكيد كلمة المرور', en: 'password confirmation' },
  years_of_experience: { ar: 'سنوات الخبرة', en: 'years of experience' },
  skills: { ar: 'المهارات', en: 'skills' },
  interested_sectors: { ar: 'القطاعات المهتم بها', en: 'interested sectors' },
  interest_sectors: { ar: 'القطاعات المهتم بها', en: 'interest sectors' },
  projects: { ar: 'المشاريع السابقة', en: 'previous projects' },
  investment_range_id: { ar: 'نطاق الاستثمار', en: 'investment range' },
  investment_type_id: { ar: 'نوع الاستثمار', en: 'investment type' },
  risk_tolerance: { ar: 'تحمل المخاطر', en: 'risk tolerance' },
  organization_name: { ar: 'اسم المؤسسة', en: 'organization name' },
  organization_type_id: { ar: 'نوع المؤسسة', en: 'organization type' },
  support_types: { ar: 'أنواع الدعم', en: 'support types' },
  target_sectors: { ar: 'القطاعات المستهدفة', en: 'target sectors' },
  website: { ar: 'الموقع الإلكتروني', en: 'website' },
  title: { ar: 'العنوان', en: 'title' },
  description: { ar: 'الوصف', en: 'description' },
  sector_id: { ar: 'القطاع', en: 'sector' },
  stage: { ar: 'المرحلة', en: 'stage' },
  support_type_id: { ar: 'نوع الدعم', en: 'support type' },
  project_id: { ar: 'المشروع', en: 'project' },
  message: { ar: 'الرسالة', en: 'message' },
  reply: { ar: 'الرد', en: 'reply' },
  event_id: { ar: 'الفعالية', en: 'event' },
  event_type: { ar: 'نوع الفعالية', en: 'event type' },
  status: { ar: 'الحالة', en: 'status' },
  is_read: { ar: 'حالة القراءة', en: 'read state' },
  page: { ar: 'رقم الصفحة', en: 'page' },
  per_page: { ar: 'عدد العناصر في الصفحة', en: 'items per page' },
};

export function fieldName(field: string, lang: Lang): string {
  // An unlisted field falls back to its raw name, so the message still says which field is meant:
  // 'sector_id' in English gives 'sector', while an unlisted 'colour' stays 'colour' in both
  // languages.
  return fieldNames[field]?.[lang] ?? field;
}

/**
 * Takes the raw field name and translates it itself, so callers must not pass the result of
 * fieldName. For example, t('fieldRequired', 'en', 'phone') gives 'The phone field is required'.
 */
export function t(key: MessageKey, lang: Lang, field?: string): string {
  const text: string = messages[key][lang];
  // Without a field the text is returned untouched, so a message that has the placeholder would
  // show {field} literally; pass a field with those keys. A string pattern replaces only the first
  // occurrence, so a message can use the placeholder once. A field passed with a message that has
  // no placeholder changes nothing.
  return field === undefined ? text : text.replace('{field}', fieldName(field, lang));
}
