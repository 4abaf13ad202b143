import type { AppLocale } from './app_locale';

/**
 * Every text the screens show, in English and Arabic. Screens name their texts by these entry
 * names; none of them has a placeholder.
 */
const entries = {
  signUp: { en: 'Sign Up', ar: 'إنشاء حساب' },
  dontHaveAccount: { en: "Don't have an account?", ar: 'ليس لديك حساب؟' },
  signIn: { en: 'Sign In', ar: 'تسجيل الدخول' },
  enterPassword: { en: 'Enter your password', ar: 'أدخل كلمة المرور' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  enterEmail: { en: 'Enter your email', ar: 'أدخل بريدك الإلكتروني' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  signInToContinue: { en: 'Sign in to continue', ar: 'سجل دخولك للمتابعة' },
  welcomeBack: { en: 'Welcome Back', ar: 'مرحباً بعودتك' },
  passwordMinLength: {
    en: 'Password must be at least 6 characters',
    ar: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
  },
  pleaseEnterPassword: { en: 'Please enter password', ar: 'يرجى إدخال كلمة المرور' },
  pleaseEnterValidEmail: { en: 'Please enter valid email', ar: 'يرجى إدخال بريد إلكتروني صحيح' },
  pleaseEnterEmail: { en: 'Please enter email', ar: 'يرجى إدخال البريد الإلكتروني' },
  createAccount: { en: 'Create Account', ar: 'إنشاء الحساب' },
  enterWebsiteUrl: { en: 'Enter website URL', ar: 'أدخل رابط الموقع الإلكتروني' },
  websiteOptional: { en: 'Website (Optional)', ar: 'الموقع الإلكتروني (اختياري)' },
  noSectorsAvailable: { en: 'No sectors available', ar: 'لا توجد قطاعات متاحة' },
  targetSectors: { en: 'Target Sectors', ar: 'القطاعات المستهدفة' },
  noSupportTypesAvailable: { en: 'No support types available', ar: 'لا توجد أنواع دعم متاحة' },
  supportTypesProvided: { en: 'Support Types Provided', ar: 'أنواع الدعم المقدم' },
  organizationType: { en: 'Organization Type', ar: 'نوع المؤسسة' },
  enterOrganizationName: { en: 'Enter organization name', ar: 'أدخل اسم المؤسسة' },
  organizationName: { en: 'Organization Name', ar: 'اسم المؤسسة' },
  supportingEntityInfo: { en: 'Supporting Entity Information', ar: 'معلومات الجهة الداعمة' },
  pleaseEnterOrganizationName: {
    en: 'Please enter organization name',
    ar: 'يرجى إدخال اسم المؤسسة',
  },
  interestedSectors: { en: 'Interested Sectors', ar: 'القطاعات المهتم بها' },
  riskTolerance: { en: 'Risk Tolerance', ar: 'تحمل المخاطر' },
  investmentType: { en: 'Investment Type', ar: 'نوع الاستثمار' },
  investmentRange: { en: 'Investment Range', ar: 'نطاق الاستثمار' },
  investorInfo: { en: 'Investor Information', ar: 'معلومات المستثمر' },
  mentionPreviousProjects: { en: 'Mention your previous projects', ar: 'اذكر مشاريعك السابقة' },
  previousProjectsOptional: {
    en: 'Previous Projects (Optional)',
    ar: 'المشاريع السابقة (اختياري)',
  },
  noSkillsAvailable: { en: 'No skills available', ar: 'لا توجد مهارات متاحة' },
  skills: { en: 'Skills', ar: 'المهارات' },
  enterYearsOfExperience: { en: 'Enter your years of experience', ar: 'أدخل عدد سنوات خبرتك' },
  yearsOfExperience: { en: 'Years of Experience', ar: 'سنوات الخبرة' },
  entrepreneurInfo: { en: 'Entrepreneur Information', ar: 'معلومات رائد الأعمال' },
  reenterPassword: { en: 'Re-enter password', ar: 'أعد إدخال كلمة المرور' },
  confirmPassword: { en: 'Confirm Password', ar: 'تأكيد كلمة المرور' },
  enterPhoneNumber: { en: 'Enter your phone number', ar: 'أدخل رقم هاتفك' },
  phoneNumber: { en: 'Phone Number', ar: 'رقم الهاتف' },
  enterFullName: { en: 'Enter your full name', ar: 'أدخل اسمك الكامل' },
  fullName: { en: 'Full Name', ar: 'الاسم الكامل' },
  basicInformation: { en: 'Basic Information', ar: 'المعلومات الأساسية' },
  passwordMismatch: { en: 'Passwords do not match', ar: 'كلمة المرور غير متطابقة' },
  pleaseEnterName: { en: 'Please enter name', ar: 'يرجى إدخال الاسم' },
  supportingEntity: { en: 'Supporting Entity', ar: 'جهة داعمة' },
  investor: { en: 'Investor', ar: 'مستثمر' },
  entrepreneur: { en: 'Entrepreneur', ar: 'رائد أعمال' },
  createNewAccount: { en: 'Create New Account', ar: 'إنشاء حساب جديد' },
  selectUserTypeDesc: {
    en: 'Choose the role that best describes you to get started',
    ar: 'اختر الدور الذي يصفك بشكل أفضل للبدء',
  },
  selectUserType: { en: 'Select Your Role', ar: 'اختر دورك' },
  continueText: { en: 'Continue', ar: 'متابعة' },
  clearFilters: { en: 'Clear Filters', ar: 'مسح الفلاتر' },
  eventType: { en: 'Event Type', ar: 'نوع الفعالية' },
  events: { en: 'Events', ar: 'الفعاليات' },
  registered: { en: 'Registered', ar: 'مسجل' },
  register: { en: 'Register', ar: 'التسجيل' },
  eventFull: { en: 'Event Full', ar: 'الفعالية ممتلئة' },
  meetingLink: { en: 'Meeting Link', ar: 'رابط الاجتماع' },
  registrationDeadline: { en: 'Registration Deadline', ar: 'آخر موعد للتسجيل' },
  inPerson: { en: 'In Person', ar: 'حضوري' },
  online: { en: 'Online', ar: 'عبر الإنترنت' },
  eventMode: { en: 'Event Mode', ar: 'نوع الحضور' },
  status: { en: 'Status', ar: 'الحالة' },
  participants: { en: 'Participants', ar: 'المشاركون' },
  location: { en: 'Location', ar: 'المكان' },
  time: { en: 'Time', ar: 'الوقت' },
  date: { en: 'Date', ar: 'التاريخ' },
  addNewProject: { en: 'Add New Project', ar: 'إضافة مشروع جديد' },
  addProject: { en: 'Add Project', ar: 'إضافة مشروع' },
  workshopsAndSeminars: { en: 'Workshops & Seminars', ar: 'ورش عمل وندوات' },
  manageAlerts: { en: 'Manage Alerts', ar: 'إدارة التنبيهات' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  noProjectsFound: {
    en: 'No projects match the selected filters',
    ar: 'لا توجد مشاريع تطابق الفلاتر المحددة',
  },
  supportType: { en: 'Support Type', ar: 'نوع الدعم' },
  stage: { en: 'Stage', ar: 'المرحلة' },
  sector: { en: 'Sector', ar: 'القطاع' },
  discoverProjects: { en: 'Discover innovative projects', ar: 'اكتشف المشاريع المبتكرة' },
  startup: { en: 'Startup', ar: 'مشروع ناشئ' },
  prototype: { en: 'Prototype', ar: 'نموذج أولي' },
  idea: { en: 'Idea', ar: 'فكرة' },
  requested: { en: 'Requested', ar: 'مسجل مسبقا' },
  myProject: { en: 'My Project', ar: 'مشروعي' },
  getHelp: { en: 'Get Help', ar: 'الحصول على المساعدة' },
  helpSupport: { en: 'Help & Support', ar: 'المساعدة والدعم' },
  protectionSettings: { en: 'Protection Settings', ar: 'إعدادات الحماية' },
  privacySecurity: { en: 'Privacy & Security', ar: 'الخصوصية والأمان' },
  english: { en: 'English', ar: 'الإنجليزية' },
  arabic: { en: 'Arabic', ar: 'العربية' },
  language: { en: 'Language', ar: 'اللغة' },
  lightMode: { en: 'Light Mode', ar: 'الوضع الفاتح' },
  darkMode: { en: 'Dark Mode', ar: 'الوضع المظلم' },
  appearance: { en: 'Appearance', ar: 'المظهر' },
  newRequests: { en: 'New Requests', ar: 'طلبات جديدة' },
  supportedProjects: { en: 'Supported Projects', ar: 'مشاريع مدعومة' },
  activeInvestments: { en: 'Active Investments', ar: 'استثمارات نشطة' },
  activeProjects: { en: 'Active Projects', ar: 'مشاريع نشطة' },
  manageProjectsEasily: {
    en: 'Manage your projects and business with ease',
    ar: 'إدارة مشاريعك وأعمالك بكل سهولة',
  },
  mainDashboard: { en: 'Main Dashboard', ar: 'لوحة التحكم الرئيسية' },
  welcomeToPlatform: { en: 'Welcome to Nuvaro Platform', ar: 'مرحباً بك في منصة Nuvaro' },
  hello: { en: 'Hello', ar: 'مرحباً' },
  pressAgainToExit: { en: 'Press again to exit', ar: 'اضغط مرة أخرى للخروج' },
  followUpdates: { en: 'Follow latest updates', ar: 'تابع آخر التحديثات' },
  noNotifications: { en: 'No notifications', ar: 'لا توجد إشعارات' },
  readNotifications: { en: 'Read', ar: 'مقروء' },
  unreadNotifications: { en: 'Unread', ar: 'غير مقروء' },
  allNotifications: { en: 'All', ar: 'الكل' },
  markAllRead: { en: 'Mark all as read', ar: 'تحديد الكل كمقروء' },
  logout: { en: 'Logout', ar: 'تسجيل الخروج' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  areYouSureLogout: { en: 'Are you sure you want to logout?', ar: 'هل أنت متأكد من تسجيل الخروج؟' },
  registrationDate: { en: 'Registration Date', ar: 'تاريخ التسجيل' },
  userType: { en: 'User Type', ar: 'نوع المستخدم' },
  notSpecified: { en: 'Not specified', ar: 'غير محدد' },
  name: { en: 'Name', ar: 'الاسم' },
  accountInfo: { en: 'Account Information', ar: 'معلومات الحساب' },
  selectSupportType: { en: 'Select required support type', ar: 'اختر نوع الدعم المطلوب' },
  selectStage: { en: 'Select project stage', ar: 'اختر مرحلة المشروع' },
  selectSector: { en: 'Select project sector', ar: 'اختر قطاع المشروع' },
  enterProjectDescription: {
    en: 'Explain your project idea in detail',
    ar: 'اشرح فكرة مشروعك بالتفصيل',
  },
  projectDescription: { en: 'Project Description', ar: 'وصف المشروع' },
  enterProjectName: { en: 'Enter your project name', ar: 'أدخل اسم مشروعك' },
  projectName: { en: 'Project Name', ar: 'اسم المشروع' },
  projectDetails: { en: 'Project Details', ar: 'تفاصيل المشروع' },
  pleaseSelectAllFields: { en: 'Please select all fields', ar: 'يرجى تحديد جميع الحقول' },
  pleaseEnterProjectDescription: {
    en: 'Please enter project description',
    ar: 'يرجى إدخال وصف المشروع',
  },
  pleaseEnterProjectName: { en: 'Please enter project name', ar: 'يرجى إدخال اسم المشروع' },
  requests: { en: 'Requests', ar: 'طلبات' },
  views: { en: 'Views', ar: 'مشاهدات' },
  projectOwner: { en: 'Project Owner', ar: 'صاحب المشروع' },
  sendRequest: { en: 'Send Request', ar: 'إرسال الطلب' },
  writeMessageHint: {
    en: 'Write a message to introduce yourself...',
    ar: 'اكتب رسالة للتعريف بنفسك...',
  },
  messageOptional: { en: 'Message (Optional)', ar: 'الرسالة (اختياري)' },
  marketing: { en: 'Marketing', ar: 'تسويق' },
  consultation: { en: 'Consultation', ar: 'استشارة' },
  technicalPartner: { en: 'Technical Partner', ar: 'شريك تقني' },
  funding: { en: 'Funding', ar: 'تمويل' },
  tourism: { en: 'Tourism & Hospitality', ar: 'السياحة والضيافة' },
  renewableEnergy: { en: 'Renewable Energy', ar: 'الطاقة المتجددة' },
  ecommerce: { en: 'E-commerce', ar: 'التجارة الإلكترونية' },
  fintech: { en: 'Financial Technology', ar: 'التكنولوجيا المالية' },
  artificialIntelligence: { en: 'Artificial Intelligence', ar: 'الذكاء الاصطناعي' },
  sustainability: { en: 'Sustainability', ar: 'الاستدامة' },
  healthcare: { en: 'Healthcare', ar: 'الصحة' },
  education: { en: 'Education', ar: 'التعليم' },
  supportingEntityDesc: {
    en: 'Provide support and consultations to entrepreneurs',
    ar: 'تقدم الدعم والاستشارات لرواد الأعمال',
  },
  investorDesc: {
    en: 'Looking for promising investment opportunities and innovative projects',
    ar: 'تبحث عن فرص استثمارية واعدة ومشاريع مبتكرة',
  },
  entrepreneurDesc: {
    en: 'You have a project idea and looking for support and funding',
    ar: 'لديك فكرة مشروع وتبحث عن الدعم والتمويل',
  },
  requestAccessTitle: { en: 'Request Project Details', ar: 'طلب الاطلاع على التفاصيل' },
  profile: { en: 'Profile', ar: 'الملف الشخصي' },
  projects: { en: 'Projects', ar: 'المشاريع' },
  home: { en: 'Home', ar: 'الرئيسية' },
} as const satisfies Record<string, { readonly en: string; readonly ar: string }>;

/** The name of one catalogue entry. */
export type CatalogueEntry = keyof typeof entries;

/** All entry names, in catalogue order. */
export const catalogueEntries: readonly CatalogueEntry[] = Object.freeze(
  Object.keys(entries) as CatalogueEntry[],
);

// ─────────────────────────────────────────────────────────────────────────────────────────────
// OUR OWN TEXTS. Not part of the catalogue above (the contract every screen names its texts by):
// the texts this app adds of its own accord: those of our extensions (request review, sharing,
// search, high contrast, the session banner...), accessible names of icon buttons, the filter
// button, our contact details. Same shape: one English and one Arabic form each. A test keeps
// the catalogue above to its own entries, so a new text of ours belongs here.
// ─────────────────────────────────────────────────────────────────────────────────────────────
const ownEntries = {
  requestPending: { en: 'Pending', ar: 'قيد المراجعة' },
  requestAccepted: { en: 'Accepted', ar: 'مقبول' },
  requestDeclined: { en: 'Declined', ar: 'مرفوض' },
  ownerContact: { en: 'Owner Contact', ar: 'التواصل مع صاحب المشروع' },
  accessRequests: { en: 'Access Requests', ar: 'طلبات الوصول' },
  pendingRequests: { en: 'Pending requests', ar: 'طلبات قيد المراجعة' },
  allRequests: { en: 'All', ar: 'الكل' },
  acceptRequest: { en: 'Accept', ar: 'قبول' },
  declineRequest: { en: 'Decline', ar: 'رفض' },
  declineRequestTitle: { en: 'Decline this request?', ar: 'رفض هذا الطلب؟' },
  declineRequestMessage: {
    en: 'The requester will be notified that the request was declined.',
    ar: 'سيتم إشعار مقدم الطلب برفض طلبه.',
  },
  replyOptional: { en: 'Reply (Optional)', ar: 'الرد (اختياري)' },
  writeReplyHint: { en: 'Write a reply to the requester...', ar: 'اكتب رداً لمقدم الطلب...' },
  noRequests: { en: 'No requests yet', ar: 'لا توجد طلبات' },
  myRequests: { en: 'My Requests', ar: 'طلباتي' },
  followYourRequests: { en: 'Follow your access requests', ar: 'تابع طلبات الوصول الخاصة بك' },
  ownerReply: { en: "Owner's reply", ar: 'رد صاحب المشروع' },
  requestMessage: { en: 'Message', ar: 'الرسالة' },
  requestsLoadFailed: { en: 'Failed to load the requests', ar: 'فشل في تحميل الطلبات' },
  highContrast: { en: 'High contrast', ar: 'تباين عالٍ' },
  // Without a network.
  youAreOffline: {
    en: 'You are offline. Try again when you are connected.',
    ar: 'أنت غير متصل. حاول مرة أخرى عند الاتصال.',
  },
  /** Followed by the time the shown copy was loaded ("14:05"). */
  offlineShowingSince: {
    en: 'Offline — showing what was loaded at',
    ar: 'غير متصل — تُعرض البيانات المحمّلة الساعة',
  },
  switchedOn: { en: 'On', ar: 'مفعّل' },
  switchedOff: { en: 'Off', ar: 'متوقف' },
  // Sharing, links into the app, the calendar and the unread badge.
  share: { en: 'Share', ar: 'مشاركة' },
  linkCopied: { en: 'Link copied', ar: 'تم نسخ الرابط' },
  shareFailed: { en: 'The link could not be shared', ar: 'تعذرت مشاركة الرابط' },
  projectUnavailable: {
    en: 'This project is no longer available',
    ar: 'هذا المشروع لم يعد متاحاً',
  },
  eventUnavailable: { en: 'This event is no longer available', ar: 'هذه الفعالية لم تعد متاحة' },
  addToCalendar: { en: 'Add to Calendar', ar: 'إضافة إلى التقويم' },
  calendarFileDownloaded: { en: 'Calendar file downloaded', ar: 'تم تنزيل ملف التقويم' },
  calendarFailed: {
    en: 'The calendar file could not be created',
    ar: 'تعذر إنشاء ملف التقويم',
  },
  organizer: { en: 'Organizer', ar: 'الجهة المنظمة' },
  unread: { en: 'unread', ar: 'غير مقروءة' },
  back: { en: 'Back', ar: 'رجوع' },
  filter: { en: 'Filter', ar: 'تصفية' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  switchToLightTheme: { en: 'Switch to light theme', ar: 'التبديل إلى الوضع الفاتح' },
  switchToDarkTheme: { en: 'Switch to dark theme', ar: 'التبديل إلى الوضع الداكن' },
  // Searching the lists; "{query}" stands for what was searched.
  searchProjects: { en: 'Search projects', ar: 'ابحث عن مشروع' },
  searchEvents: { en: 'Search events', ar: 'ابحث عن فعالية' },
  clearSearch: { en: 'Clear search', ar: 'مسح البحث' },
  noResultsFor: { en: 'No results for “{query}”', ar: 'لا توجد نتائج لـ «{query}»' },
  supportAddress: {
    en: 'King Fahd Road, Al Olaya, Riyadh 12214, Saudi Arabia',
    ar: 'طريق الملك فهد، حي العليا، الرياض 12214، المملكة العربية السعودية',
  },
  sessionEnded: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
} as const satisfies Record<string, { readonly en: string; readonly ar: string }>;

/** The name of one of our own texts. */
export type OwnEntry = keyof typeof ownEntries;

/** All names of our own texts. */
export const ownTextEntries: readonly OwnEntry[] = Object.freeze(
  Object.keys(ownEntries) as OwnEntry[],
);

/** Any text this module holds in both languages. */
export type TextEntry = CatalogueEntry | OwnEntry;

const allEntries: Readonly<Record<TextEntry, { readonly en: string; readonly ar: string }>> = {
  ...entries,
  ...ownEntries,
};

// ─────────────────────────────────────────────────────────────────────────────────────────────
// FIXED TEXTS. Fixed in one language and shown unchanged in both.
// ─────────────────────────────────────────────────────────────────────────────────────────────
export const FixedTexts = {
  /** The language switch names the language it switches to, in that language. */
  switchToEnglish: 'English',
  switchToArabic: 'العربية',
  registrationFailed: 'حدث خطأ في التسجيل',
  noProjectsYet: 'لم تقم بإضافة أي مشاريع بعد',
  retry: 'إعادة المحاولة',
  noSectorsAvailable: 'لا توجد قطاعات متاحة',
  noStagesAvailable: 'لا توجد مراحل متاحة',
  noSupportTypesAvailable: 'لا توجد أنواع دعم متاحة',
  noEvents: 'لا توجد فعاليات',
  noEventTypes: 'لا توجد أنواع فعاليات متاحة',
  allNotificationsMarkedRead: 'تم تحديد جميع الإشعارات كمقروءة',
  updateFailed: 'فشل في التحديث',
  minutesAgo: (minutes: number): string => `منذ ${minutes} دقيقة`,
  hoursAgo: (hours: number): string => `منذ ${hours} ساعة`,
  daysAgo: (days: number): string => `منذ ${days} يوم`,
} as const;

// ─────────────────────────────────────────────────────────────────────────────────────────────
// FIXED FALLBACK TEXTS, for a screen rendered where no catalogue is in scope. The sign-in and
// role screens fall back to English, every other place to Arabic; a few places word an entry
// differently from the catalogue's form in that language, and the dashboard's welcome line keeps
// following the current language.
// ─────────────────────────────────────────────────────────────────────────────────────────────
interface FallbackRule {
  readonly language: 'ar' | 'en';
  /** Entries whose fixed text differs from the catalogue's form in `language`. */
  readonly texts?: Readonly<Partial<Record<TextEntry, string>>>;
  /** Entries that still follow the current language. */
  readonly followLanguage?: readonly TextEntry[];
}

const fallbackRules = {
  screens: { language: 'ar' },
  signIn: { language: 'en', texts: { dontHaveAccount: "Don't have an account? " } },
  roleSelection: { language: 'en' },
  validators: {
    language: 'ar',
    texts: {
      pleaseEnterEmail: 'البريد الإلكتروني مطلوب',
      pleaseEnterValidEmail: 'البريد الإلكتروني غير صحيح',
      pleaseEnterPassword: 'كلمة المرور مطلوبة',
    },
  },
  tabBar: { language: 'ar', texts: { events: 'الأحداث' } },
  dashboard: {
    language: 'ar',
    texts: { hello: 'Hello', addNewProject: 'أضف مشروعك الجديد' },
    followLanguage: ['welcomeToPlatform'],
  },
  profile: { language: 'ar', texts: { manageAlerts: 'إدارة الإشعارات', english: 'English' } },
  profileHeader: { language: 'ar', texts: { name: 'المستخدم' } },
  events: { language: 'ar', texts: { events: 'الفعاليات والورش' } },
  eventDetails: { language: 'ar', texts: { online: 'عبر الانترنت' } },
} as const satisfies Record<string, FallbackRule>;

/** Where texts are shown, as far as the fixed fallback texts differ between places. */
export type TextPlace = keyof typeof fallbackRules;

interface FallbackState {
  readonly place: TextPlace;
  readonly current: AppLocale | undefined;
}

const fallbackCache = new Map<string, AppLocalizations>();

/** Key texts that arrive as data (role names, sector and stage keys...) named as their entries. */
const ENTRY_NAMED_KEYS: readonly CatalogueEntry[] = [
  'entrepreneur',
  'entrepreneurDesc',
  'investor',
  'investorDesc',
  'supportingEntity',
  'supportingEntityDesc',
  'education',
  'healthcare',
  'sustainability',
  'fintech',
  'ecommerce',
  'renewableEnergy',
  'tourism',
  'idea',
  'prototype',
  'startup',
  'funding',
  'technicalPartner',
  'consultation',
  'marketing',
];

/**
 * Key texts that arrive as data (role names, sector and stage keys, support kinds and two form
 * texts) and the entries they stand for. Matching is exact and case-sensitive.
 */
const translationKeys: ReadonlyMap<string, CatalogueEntry> = new Map<string, CatalogueEntry>([
  ...ENTRY_NAMED_KEYS.map((entry): [string, CatalogueEntry] => [entry, entry]),
  ['ai', 'artificialIntelligence'],
  ['message_optional', 'messageOptional'],
  ['write_message_hint', 'writeMessageHint'],
]);

/**
 * The text catalogue for one locale: Arabic when the locale's language is "ar", English for any
 * other language. `AppLocalizations.fallback(place)` stands in where no catalogue is in scope.
 */
// The class and this interface are one type: the entries' read-only properties are defined on
// the prototype below, all alike, instead of being written out one getter each.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Record<TextEntry, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  readonly locale: AppLocale;
  readonly #arabic: boolean;
  readonly #fallback: FallbackState | null;

  constructor(locale: AppLocale, fallback: FallbackState | null = null) {
    this.locale = locale;
    this.#arabic = locale.languageCode === 'ar';
    this.#fallback = fallback;
  }

  /**
   * The fixed texts of `place` for when no catalogue is in scope: English on the sign-in and
   * role screens, Arabic elsewhere, with the few place-specific wordings. `current` is the
   * language in use, for the texts that follow it even then. Key texts stay untranslated.
   */
  static fallback(place: TextPlace = 'screens', current?: AppLocale): AppLocalizations {
    const cacheKey = `${place}:${current?.languageCode ?? ''}`;
    let catalogue = fallbackCache.get(cacheKey);
    if (catalogue === undefined) {
      const rule: FallbackRule = fallbackRules[place];
      catalogue = new AppLocalizations(
        { languageCode: rule.language, countryCode: '' },
        { place, current },
      );
      fallbackCache.set(cacheKey, catalogue);
    }
    return catalogue;
  }

  /** True for the fixed fallback texts of a place, false for a catalogue of a locale. */
  get isFallback(): boolean {
    return this.#fallback !== null;
  }

  /**
   * The texts to use in `place`, for code shared between screens (the form validators): this
   * catalogue itself, or, standing in for none, the fixed fallback texts of `place`.
   */
  within(place: TextPlace): AppLocalizations {
    return this.#fallback === null
      ? this
      : AppLocalizations.fallback(place, this.#fallback.current);
  }

  /** The text of one entry in this catalogue's language. */
  text(entry: TextEntry): string {
    const forms = allEntries[entry];
    const fallback = this.#fallback;
    if (fallback !== null) {
      const rule: FallbackRule = fallbackRules[fallback.place];
      const fixed = rule.texts?.[entry];
      if (fixed !== undefined) return fixed;
      if (fallback.current !== undefined && rule.followLanguage?.includes(entry) === true) {
        return fallback.current.languageCode === 'ar' ? forms.ar : forms.en;
      }
    }
    return this.#arabic ? forms.ar : forms.en;
  }

  /**
   * The text of the entry a key text stands for; any other key comes back unchanged. Without a
   * catalogue (a fallback) every key comes back unchanged.
   */
  translate(key: string): string {
    const entry = translationKeys.get(key);
    return entry === undefined || this.#fallback !== null ? key : this.text(entry);
  }

  /**
   * The no-results text around a query, as the text before it and the text after
   * it, so that a screen can set the query apart in its own direction.
   */
  noResultsForQuery(query: string): { before: string; query: string; after: string } {
    const [before = '', after = ''] = this.noResultsFor.split('{query}');
    return { before, query, after };
  }
}

for (const entry of Object.keys(allEntries) as TextEntry[]) {
  Object.defineProperty(AppLocalizations.prototype, entry, {
    get(this: AppLocalizations): string {
      return this.text(entry);
    },
  });
}
