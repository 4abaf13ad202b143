// ─────────────────────────────────────────────────────────────────────────────────────────────
// PAGE TEXTS of the help and privacy pages: longer texts that are not catalogue entries, each in
// both languages. The pages show the form of the current language.
// ─────────────────────────────────────────────────────────────────────────────────────────────

/** A text of these pages in both languages. */
export interface TextPair {
  readonly ar: string;
  readonly en: string;
}

/** The help page: questions, contact captions and quick actions (in this order on the page). */
export const HELP_TEXTS = {
  title: { ar: 'المساعدة والدعم', en: 'Help & Support' },
  faqHeading: { ar: 'الأسئلة الشائعة', en: 'Frequently Asked Questions' },
  contactHeading: { ar: 'تواصل معنا', en: 'Contact Us' },
  actionsHeading: { ar: 'إجراءات سريعة', en: 'Quick Actions' },
  faqs: [
    {
      question: { ar: 'كيف يمكنني إنشاء مشروع جديد؟', en: 'How can I create a new project?' },
      answer: {
        ar: 'يمكنك إنشاء مشروع جديد من خلال الذهاب إلى قسم المشاريع والضغط على زر "إضافة مشروع جديد".',
        en: 'You can create a new project by going to the Projects section and clicking the "Add New Project" button.',
      },
    },
    {
      question: { ar: 'كيف يمكنني التسجيل في الفعاليات؟', en: 'How can I register for events?' },
      answer: {
        ar: 'يمكنك التسجيل في الفعاليات من خلال قسم الفعاليات والضغط على زر "التسجيل" للفعالية المرغوبة.',
        en: 'You can register for events through the Events section by clicking the "Register" button for the desired event.',
      },
    },
    {
      question: {
        ar: 'كيف يمكنني تغيير إعدادات الحساب؟',
        en: 'How can I change account settings?',
      },
      answer: {
        ar: 'يمكنك تغيير إعدادات الحساب من خلال الذهاب إلى الملف الشخصي وتحديد الإعدادات المرغوبة.',
        en: 'You can change account settings by going to your profile and selecting the desired settings.',
      },
    },
  ],
  email: { ar: 'البريد الإلكتروني', en: 'Email' },
  phone: { ar: 'الهاتف', en: 'Phone' },
  address: { ar: 'العنوان', en: 'Address' },
  workingHours: { ar: 'ساعات العمل', en: 'Working Hours' },
  workingHoursValue: {
    ar: 'الأحد - الخميس: 9:00 ص - 6:00 م',
    en: 'Sunday - Thursday: 9:00 AM - 6:00 PM',
  },
  actions: [
    {
      title: { ar: 'الإبلاغ عن مشكلة', en: 'Report a Bug' },
      subtitle: {
        ar: 'أبلغ عن أي مشاكل تقنية تواجهها',
        en: 'Report any technical issues you encounter',
      },
    },
    {
      title: { ar: 'إرسال ملاحظات', en: 'Send Feedback' },
      subtitle: { ar: 'شاركنا آرائك واقتراحاتك', en: 'Share your opinions and suggestions' },
    },
    {
      title: { ar: 'دليل المستخدم', en: 'User Guide' },
      subtitle: { ar: 'تعلم كيفية استخدام المنصة', en: 'Learn how to use the platform' },
    },
  ],
} as const;

/** The privacy page: its title and seven sections; the last one ends with our privacy address. */
export const PRIVACY_TEXTS = {
  title: { ar: 'سياسة الخصوصية', en: 'Privacy Policy' },
  sections: [
    {
      heading: { ar: 'جمع المعلومات', en: 'Information Collection' },
      text: {
        ar: 'نحن نجمع المعلومات التي تقدمها لنا مباشرة عند التسجيل في منصة Nuvaro، بما في ذلك اسمك وعنوان بريدك الإلكتروني ومعلومات المشروع.',
        en: 'We collect information you provide directly to us when registering on the Nuvaro platform, including your name, email address, and project information.',
      },
    },
    {
      heading: { ar: 'استخدام المعلومات', en: 'Use of Information' },
      text: {
        ar: 'نستخدم المعلومات التي نجمعها لتوفير وتحسين خدماتنا، والتواصل معك، وتخصيص تجربتك على المنصة.',
        en: 'We use the information we collect to provide and improve our services, communicate with you, and personalize your platform experience.',
      },
    },
    {
      heading: { ar: 'مشاركة المعلومات', en: 'Information Sharing' },
      text: {
        ar: 'لا نبيع أو نؤجر أو نشارك معلوماتك الشخصية مع أطراف ثالثة دون موافقتك، باستثناء ما هو مطلوب بموجب القانون.',
        en: 'We do not sell, rent, or share your personal information with third parties without your consent, except as required by law.',
      },
    },
    {
      heading: { ar: 'أمان البيانات', en: 'Data Security' },
      text: {
        ar: 'نتخذ تدابير أمنية مناسبة لحماية معلوماتك من الوصول غير المصرح به أو التغيير أو الكشف أو التدمير.',
        en: 'We implement appropriate security measures to protect your information from unauthorized access, alteration, disclosure, or destruction.',
      },
    },
    {
      heading: { ar: 'حقوقك', en: 'Your Rights' },
      text: {
        ar: 'يحق لك الوصول إلى معلوماتك الشخصية وتصحيحها أو حذفها. يمكنك أيضاً الاعتراض على معالجة بياناتك في ظروف معينة.',
        en: 'You have the right to access, correct, or delete your personal information. You may also object to the processing of your data under certain circumstances.',
      },
    },
    {
      heading: { ar: 'تحديثات السياسة', en: 'Policy Updates' },
      text: {
        ar: 'قد نقوم بتحديث سياسة الخصوصية هذه من وقت لآخر. سنقوم بإشعارك بأي تغييرات جوهرية عبر البريد الإلكتروني أو من خلال المنصة.',
        en: 'We may update this privacy policy from time to time. We will notify you of any material changes via email or through the platform.',
      },
    },
    {
      heading: { ar: 'اتصل بنا', en: 'Contact Us' },
      text: {
        ar: 'إذا كان لديك أي أسئلة حول سياسة الخصوصية هذه، يرجى التواصل معنا على: ',
        en: 'If you have any questions about this privacy policy, please contact us at: ',
      },
    },
  ],
} as const;

/** The form of `pair` in the current language. */
export function pickText(pair: TextPair, arabic: boolean): string {
  return arabic ? pair.ar : pair.en;
}
