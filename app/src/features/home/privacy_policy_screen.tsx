import Box from '@mui/material/Box';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { SupportContacts } from '../../core/utils/support_contacts';
import { GlassCard } from '../../shared/widgets/glass_card';
import { InfoPageFrame } from './info_page_frame';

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

const LAST = PRIVACY_TEXTS.sections.length - 1;

/** The privacy policy: seven short sections, in the current language. */
export function PrivacyPolicyScreen() {
  const arabic = useWatch(LanguageProvider).isArabic;
  const dark = useWatch(ThemeProvider).isDark;
  return (
    <InfoPageFrame
      title={arabic ? PRIVACY_TEXTS.title.ar : PRIVACY_TEXTS.title.en}
      arabic={arabic}
      dark={dark}
    >
      <Box sx={{ paddingBottom: '24px' }}>
        <GlassCard>
          {PRIVACY_TEXTS.sections.map((section, index) => (
            <Box component="section" key={index} sx={{ marginBottom: '24px' }}>
              <Box
                component="h2"
                sx={{
                  margin: '0 0 8px',
                  fontFamily: FONT_FAMILY,
                  fontSize: 16,
                  fontWeight: 700,
                  color: AppColors.primaryText,
                }}
              >
                {arabic ? section.heading.ar : section.heading.en}
              </Box>
              <Box
                component="p"
                data-testid="privacy-text"
                sx={{
                  margin: 0,
                  fontFamily: FONT_FAMILY,
                  fontSize: 14,
                  lineHeight: 1.6,
                  // The medium body style: its grey, not the main text colour.
                  color: 'text.secondary',
                }}
              >
                {arabic ? section.text.ar : section.text.en}
                {index === LAST && <bdi dir="ltr">{SupportContacts.privacyEmail}</bdi>}
              </Box>
            </Box>
          ))}
        </GlassCard>
      </Box>
    </InfoPageFrame>
  );
}
