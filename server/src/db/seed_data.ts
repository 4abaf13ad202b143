/*
 * Holds fixed bilingual content as typed constants, with no functions: lookup lists, project
 * ideas, cities and their time zones, people, event themes, organizers and notification texts.
 * Entries refer to each other by plain values that the compiler does not compare. A project idea
 * points to a sector by number, an event theme names an event type by its code, and a city's zone
 * is found by the city's English name. The order of the sectors and the exact spelling of codes
 * and city names are therefore part of the data. The imported list types serve as Record keys,
 * which ties the two lookup objects to the list names in schema.ts.
 */
import type { CodedList, IdentifiedList } from './schema.ts';

/**
 * Arabic is at index 0 and English at index 1 in each pair below. The labels only help the reader:
 * both members are strings, so a pair written the wrong way round still compiles and would show
 * each text under the other language. The readonly marker stops writes at compile time only; the
 * arrays are not frozen at run time, and they are shared by whoever imports them.
 */
export type Bilingual = readonly [ar: string, en: string];

/** Lookup lists: ids follow the order here, starting at 1. */
export const IDENTIFIED_ITEMS: Record<IdentifiedList, readonly Bilingual[]> = {
  sectors: [
    ['التقنية', 'Technology'],
    ['الصحة', 'Health'],
    ['التعليم', 'Education'],
    ['الزراعة', 'Agriculture'],
    ['الطاقة المتجددة', 'Renewable Energy'],
    ['التجارة الإلكترونية', 'E-commerce'],
    ['التقنية المالية', 'Fintech'],
    ['السياحة', 'Tourism'],
    ['النقل والخدمات اللوجستية', 'Transport & Logistics'],
    ['الصناعات الغذائية', 'Food Industry'],
  ],
  skills: [
    ['البرمجة', 'Programming'],
    ['التسويق الرقمي', 'Digital Marketing'],
    ['الإدارة المالية', 'Financial Management'],
    ['تصميم المنتجات', 'Product Design'],
    ['المبيعات', 'Sales'],
    ['القيادة', 'Leadership'],
    ['تحليل البيانات', 'Data Analysis'],
    ['إدارة المشاريع', 'Project Management'],
    ['التفاوض', 'Negotiation'],
    ['خدمة العملاء', 'Customer Service'],
  ],
  support_types: [
    ['تمويل', 'Funding'],
    ['شراكة تقنية', 'Technical Partnership'],
    ['استشارات', 'Consultation'],
    ['تسويق', 'Marketing'],
  ],
  organization_types: [
    ['جهة حكومية', 'Government Agency'],
    ['شركة خاصة', 'Private Company'],
    ['منظمة غير ربحية', 'Non-profit Organization'],
    ['جامعة', 'University'],
    ['حاضنة أعمال', 'Business Incubator'],
    ['صندوق استثماري', 'Investment Fund'],
  ],
  investment_ranges: [
    ['أقل من 10,000 دولار', 'Under $10,000'],
    ['من 10,000 إلى 50,000 دولار', '$10,000 – $50,000'],
    ['من 50,000 إلى 250,000 دولار', '$50,000 – $250,000'],
    ['من 250,000 إلى مليون دولار', '$250,000 – $1,000,000'],
    ['أكثر من مليون دولار', 'Over $1,000,000'],
  ],
  investment_types: [
    ['حصة في الملكية', 'Equity'],
    ['قرض', 'Loan'],
    ['منحة', 'Grant'],
    ['شراكة', 'Partnership'],
    ['سندات قابلة للتحويل', 'Convertible Note'],
  ],
};

/**
 * Each row is a code followed by the spread Bilingual pair, so the names sit one place further
 * along than in the lists above: in the row for 'idea', index 0 is the code, 1 the Arabic name and
 * 2 the English name 'Idea'. The event type codes are repeated as plain strings in EVENT_THEMES,
 * where the field is typed as string. Renaming 'webinar' here without changing the theme would
 * compile and leave that theme with a type that no list holds.
 */
export const CODED_ITEMS: Record<CodedList, readonly (readonly [string, ...Bilingual])[]> = {
  project_stages: [
    ['idea', 'فكرة', 'Idea'],
    ['prototype', 'نموذج أولي', 'Prototype'],
    ['startup', 'شركة ناشئة', 'Startup'],
  ],
  risk_tolerance_levels: [
    ['low', 'منخفض', 'Low'],
    ['medium', 'متوسط', 'Medium'],
    ['high', 'مرتفع', 'High'],
  ],
  event_types: [
    ['workshop', 'ورشة عمل', 'Workshop'],
    ['seminar', 'ندوة', 'Seminar'],
    ['networking', 'لقاء تعارف', 'Networking'],
    ['conference', 'مؤتمر', 'Conference'],
    ['training', 'دورة تدريبية', 'Training'],
    ['webinar', 'ندوة عبر الإنترنت', 'Webinar'],
  ],
};

/** Project ideas: title, description and the sector id they belong to. */
export const PROJECT_IDEAS: readonly {
  /**
   * One pair per idea, matching the separate title_ar and title_en columns that the projects table
   * has in tables.ts. The entries carry no id, stage, support type or creator, although that table
   * asks for the last three on insert, so code that turns an idea into a project row has to supply
   * them. The shape is declared inline and has no exported name; other code can reach it as
   * (typeof PROJECT_IDEAS)[number].
   */
  title: Bilingual;
  /**
   * Both members tell the same thing in two languages, so an edit to one needs the same edit in
   * the other; nothing checks that they agree. As with the title, the projects table keeps the two
   * languages in columns of their own, description_ar and description_en, and neither of them
   * accepts null.
   */
  description: Bilingual;
  /**
   * Counts from 1, following the order of IDENTIFIED_ITEMS.sectors, so it is one more than the
   * array index: the coding platform has 3, which is Education at index 2. Valid values run from 1
   * to 10, but the type is a plain number and 0 or 11 would compile. Inserting a sector in the
   * middle of that list shifts the meaning of each later number here, so a new one belongs at the
   * end. The ideas go through all ten sectors once and then again in the same order.
   */
  sector: number;
}[] = [
  {
    title: ['منصة تعليم البرمجة للأطفال', 'Coding Platform for Kids'],
    description: [
      'منصة تفاعلية تعلم الأطفال أساسيات البرمجة عبر الألعاب والتحديات الأسبوعية.',
      'An interactive platform that teaches children the basics of coding through games and weekly challenges.',
    ],
    sector: 3,
  },
  {
    title: ['عيادة افتراضية للاستشارات الطبية', 'Virtual Medical Clinic'],
    description: [
      'تطبيق يربط المرضى بأطباء معتمدين لاستشارات مرئية خلال دقائق.',
      'An app that connects patients with licensed doctors for video consultations within minutes.',
    ],
    sector: 2,
  },
  {
    title: ['مزارع عمودية ذكية', 'Smart Vertical Farms'],
    description: [
      'مزارع داخلية تستخدم الحساسات والذكاء الاصطناعي لتقليل استهلاك المياه بنسبة 90٪.',
      'Indoor farms that use sensors and AI to cut water use by 90%.',
    ],
    sector: 4,
  },
  {
    title: ['ألواح شمسية للمنازل بالتقسيط', 'Rooftop Solar on Instalments'],
    description: [
      'خدمة تركيب ألواح شمسية للمنازل مع خطط دفع شهرية مرنة.',
      'Rooftop solar installation for homes with flexible monthly payment plans.',
    ],
    sector: 5,
  },
  {
    title: ['سوق إلكتروني للحرف اليدوية', 'Online Handicrafts Market'],
    description: [
      'متجر إلكتروني يتيح للحرفيين بيع منتجاتهم مباشرة إلى العملاء حول العالم.',
      'An online store that lets artisans sell their products directly to customers worldwide.',
    ],
    sector: 6,
  },
  {
    title: ['محفظة رقمية للمدفوعات الصغيرة', 'Micro-payments Wallet'],
    description: [
      'محفظة رقمية آمنة للمدفوعات اليومية الصغيرة دون رسوم خفية.',
      'A secure digital wallet for small everyday payments without hidden fees.',
    ],
    sector: 7,
  },
  {
    title: ['دليل السياحة البيئية', 'Eco-tourism Guide'],
    description: [
      'تطبيق يقترح رحلات سياحية مستدامة مع مرشدين محليين.',
      'An app that suggests sustainable trips with local guides.',
    ],
    sector: 8,
  },
  {
    title: ['توصيل الطرود في اليوم نفسه', 'Same-day Parcel Delivery'],
    description: [
      'شبكة توصيل تعتمد على السائقين المستقلين لتسليم الطرود خلال ساعات.',
      'A delivery network of independent drivers that hands over parcels within hours.',
    ],
    sector: 9,
  },
  {
    title: ['وجبات صحية جاهزة', 'Healthy Ready Meals'],
    description: [
      'مطبخ مركزي يقدم وجبات صحية متوازنة باشتراك أسبوعي.',
      'A central kitchen that offers balanced healthy meals on a weekly subscription.',
    ],
    sector: 10,
  },
  {
    title: ['مساعد ذكي لخدمة العملاء', 'AI Customer Service Assistant'],
    description: [
      'مساعد محادثة يفهم اللهجات العربية ويجيب عن أسئلة العملاء على مدار الساعة.',
      'A chat assistant that understands Arabic dialects and answers customer questions around the clock.',
    ],
    sector: 1,
  },
  {
    title: ['منصة الدروس الخصوصية', 'Private Tutoring Platform'],
    description: [
      'منصة تربط الطلاب بمعلمين موثوقين مع متابعة تقدم كل طالب.',
      "A platform that matches students with trusted tutors and follows each student's progress.",
    ],
    sector: 3,
  },
  {
    title: ['جهاز مراقبة مرضى السكري', 'Diabetes Monitoring Device'],
    description: [
      'جهاز قابل للارتداء يقيس السكر باستمرار ويرسل التنبيهات إلى الطبيب.',
      'A wearable that measures glucose continuously and alerts the doctor.',
    ],
    sector: 2,
  },
  {
    title: ['ري ذكي للمزارع الصغيرة', 'Smart Irrigation for Small Farms'],
    description: [
      'نظام ري منخفض التكلفة يعمل بالطاقة الشمسية ويتحكم به الهاتف.',
      'A low-cost solar-powered irrigation system controlled from a phone.',
    ],
    sector: 4,
  },
  {
    title: ['شحن السيارات الكهربائية', 'EV Charging Network'],
    description: [
      'محطات شحن سريعة للسيارات الكهربائية في مواقف المراكز التجارية.',
      'Fast charging stations for electric cars in shopping-centre car parks.',
    ],
    sector: 5,
  },
  {
    title: ['منصة البيع بالجملة للمتاجر', 'Wholesale Platform for Shops'],
    description: [
      'منصة تمكن المتاجر الصغيرة من الشراء بالجملة مباشرة من الموردين.',
      'A platform that lets small shops buy wholesale directly from suppliers.',
    ],
    sector: 6,
  },
  {
    title: ['تمويل جماعي للمشاريع المحلية', 'Crowdfunding for Local Ventures'],
    description: [
      'منصة تمويل جماعي متوافقة مع الأنظمة المحلية للمشاريع الصغيرة.',
      'A compliant crowdfunding platform for small local ventures.',
    ],
    sector: 7,
  },
  {
    title: ['حجز بيوت الضيافة الريفية', 'Rural Guesthouse Booking'],
    description: [
      'موقع لحجز بيوت الضيافة في القرى مع تجارب ثقافية أصيلة.',
      'A site for booking village guesthouses with authentic cultural experiences.',
    ],
    sector: 8,
  },
  {
    title: ['إدارة أساطيل الشاحنات', 'Truck Fleet Management'],
    description: [
      'برنامج لتتبع الشاحنات وتخطيط المسارات وخفض استهلاك الوقود.',
      'Software that tracks trucks, plans routes and lowers fuel use.',
    ],
    sector: 9,
  },
  {
    title: ['تمور معبأة للتصدير', 'Packaged Dates for Export'],
    description: [
      'مصنع صغير لتعبئة التمور الفاخرة وتصديرها إلى الأسواق الأوروبية.',
      'A small plant that packs premium dates for export to European markets.',
    ],
    sector: 10,
  },
  {
    title: ['الإستشارات الأمنية للشركات الصغيرة', 'Cybersecurity Consulting for Small Businesses'],
    description: [
      'خدمة حماية مُدارة بسعر شهري ثابت تناسب الشركات الصغيرة.',
      'A managed protection service at a fixed monthly price for small businesses.',
    ],
    sector: 1,
  },
];

/**
 * The English name doubles as the key into CITY_TIME_ZONES, so it must match there letter for
 * letter, capitals included. A city added here needs an entry there too: the map is typed by
 * string, so the compiler does not notice a gap and the lookup gives undefined at run time. A zone
 * cannot be built from the city's name either. Jeddah maps to 'Asia/Riyadh', the same zone as
 * Riyadh, and Doha maps to 'Asia/Qatar'.
 */
export const CITIES: readonly Bilingual[] = [
  ['الرياض', 'Riyadh'],
  ['القاهرة', 'Cairo'],
  ['عمّان', 'Amman'],
  ['دبي', 'Dubai'],
  ['الدار البيضاء', 'Casablanca'],
  ['تونس', 'Tunis'],
  ['بيروت', 'Beirut'],
  ['مسقط', 'Muscat'],
  ['الدوحة', 'Doha'],
  ['جدة', 'Jeddah'],
];

/** The zone of each city's venues, by the city's English name. */
export const CITY_TIME_ZONES: Readonly<Record<string, string>> = {
  Riyadh: 'Asia/Riyadh',
  Cairo: 'Africa/Cairo',
  Amman: 'Asia/Amman',
  Dubai: 'Asia/Dubai',
  Casablanca: 'Africa/Casablanca',
  Tunis: 'Africa/Tunis',
  Beirut: 'Asia/Beirut',
  Muscat: 'Asia/Muscat',
  Doha: 'Asia/Qatar',
  Jeddah: 'Asia/Riyadh',
};

/**
 * The name is one string and not a Bilingual pair, in line with the single full_name column of the
 * users table. Some names are in Arabic script and others in Latin script, so whatever displays or
 * sorts them meets both. Phones are strings because a number would lose the leading plus sign. The
 * entries hold no user type, password salt, password hash or times, which the users table requires
 * on insert, so the code that stores them must add these. Keep the email addresses distinct when
 * adding a person.
 */
export const EXTRA_ENTREPRENEURS: readonly { name: string; email: string; phone: string }[] = [
  { name: 'سارة المنصوري', email: 'sara.mansouri@nuvaro.local', phone: '+966500000011' },
  { name: 'Omar Khalid', email: 'omar.khalid@nuvaro.local', phone: '+971500000012' },
  { name: 'ليلى حداد', email: 'layla.haddad@nuvaro.local', phone: '+962790000013' },
  { name: 'Youssef Benali', email: 'youssef.benali@nuvaro.local', phone: '+212600000014' },
  { name: 'نور الهاشمي', email: 'nour.hashemi@nuvaro.local', phone: '+201000000015' },
];

/** Event themes per event type (the type code first). */
export const EVENT_THEMES: readonly { type: string; title: Bilingual; description: Bilingual }[] = [
  {
    type: 'workshop',
    title: ['ورشة بناء نموذج العمل', 'Business Model Workshop'],
    description: [
      'ورشة عملية لصياغة نموذج عمل واضح واختباره مع عملاء حقيقيين.',
      'A hands-on workshop to shape a clear business model and test it with real customers.',
    ],
  },
  {
    type: 'seminar',
    title: ['ندوة مستقبل الاستثمار الجريء', 'The Future of Venture Capital'],
    description: [
      'نقاش مع مستثمرين حول اتجاهات التمويل في المنطقة.',
      'A discussion with investors about funding trends in the region.',
    ],
  },
  {
    type: 'networking',
    title: ['لقاء رواد الأعمال والمستثمرين', 'Founders & Investors Meetup'],
    description: [
      'أمسية تعارف تجمع رواد الأعمال بالمستثمرين والجهات الداعمة.',
      'An evening that brings founders together with investors and supporting entities.',
    ],
  },
  {
    type: 'conference',
    title: ['مؤتمر الابتكار العربي', 'Arab Innovation Conference'],
    description: [
      'مؤتمر سنوي يعرض أبرز المشاريع الناشئة وقصص النجاح.',
      'A yearly conference showcasing leading startups and success stories.',
    ],
  },
  {
    type: 'training',
    title: ['دورة الإدارة المالية للمشاريع', 'Financial Management for Startups'],
    description: [
      'دورة مكثفة في التخطيط المالي والتدفقات النقدية وإعداد الميزانيات.',
      'An intensive course in financial planning, cash flow and budgeting.',
    ],
  },
  {
    type: 'webinar',
    title: ['ندوة عبر الإنترنت: كيف تعرض مشروعك', 'Webinar: How to Pitch Your Project'],
    description: [
      'جلسة مباشرة عن إعداد عرض تقديمي مقنع للمستثمرين.',
      'A live session on preparing a convincing pitch for investors.',
    ],
  },
];

/**
 * Nothing else among these constants refers to an organizer by position or name, so unlike the
 * sectors, the order here carries no id. The events table in tables.ts has organizer_ar and
 * organizer_en as text columns instead of a reference to a list. An event row thus holds its own
 * copy of both names, and renaming an organizer here does not by itself change rows already
 * stored.
 */
export const ORGANIZERS: readonly Bilingual[] = [
  ['حاضنة نوفارو', 'Nuvaro Incubator'],
  ['مؤسسة النمو المستقبلي', 'Future Growth Foundation'],
  ['غرفة التجارة', 'Chamber of Commerce'],
  ['مسرّعة الأعمال الإقليمية', 'Regional Accelerator'],
];

/** Notification texts per type; "{n}" takes a running number so pages differ. */
export const NOTIFICATION_TEXTS: Record<
  'system' | 'approval' | 'event' | 'message',
  { title: Bilingual; message: Bilingual; entity: string | null }
> = {
  system: {
    title: ['تحديث المنصة', 'Platform update'],
    message: [
      'أضفنا ميزات جديدة لتحسين تجربتك (التحديث {n}).',
      'We added new features to improve your experience (update {n}).',
    ],
    entity: null,
  },
  approval: {
    title: ['تمت الموافقة على طلبك', 'Your request was approved'],
    message: [
      'وافق صاحب المشروع على طلب الوصول رقم {n}.',
      'The project owner approved access request number {n}.',
    ],
    entity: 'project',
  },
  event: {
    title: ['تذكير بفعالية', 'Event reminder'],
    message: [
      'تبدأ فعالية مسجل فيها قريباً (التذكير {n}).',
      'An event you registered for starts soon (reminder {n}).',
    ],
    entity: 'event',
  },
  message: {
    title: ['رسالة جديدة', 'New message'],
    message: [
      'وصلتك رسالة جديدة من أحد أعضاء المنصة (الرسالة {n}).',
      'You received a new message from a platform member (message {n}).',
    ],
    entity: 'message',
  },
};
