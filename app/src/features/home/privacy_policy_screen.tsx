/*
 * Lays out the privacy policy as one glass card inside the info page frame. Each entry of
 * PRIVACY_TEXTS becomes a heading and a paragraph, with pickText choosing the Arabic or English
 * wording. The last paragraph is followed by the privacy e-mail address.
 */
import Box from '@mui/material/Box';
import { PRIVACY_TEXTS, pickText } from '../../core/localization/info_page_texts';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { SupportContacts } from '../../core/utils/support_contacts';
import { GlassCard } from '../../shared/widgets/glass_card';
import { InfoPageFrame } from './info_page_frame';

/**
 * Index of the section that carries the e-mail address: 6 for seven sections. It is computed from
 * the list, so a section added at the end takes the address over, and its text then has to lead
 * into it.
 */
const LAST = PRIVACY_TEXTS.sections.length - 1;

/** The privacy policy: seven short sections, in the current language. */
export function PrivacyPolicyScreen() {
  const arabic = useWatch(LanguageProvider).isArabic;
  const dark = useWatch(ThemeProvider).isDark;
  // The address follows the section text with no separator of its own. Its bdi with dir="ltr"
  // keeps the address in left-to-right order inside Arabic text.
  return (
    <InfoPageFrame title={pickText(PRIVACY_TEXTS.title, arabic)} arabic={arabic} dark={dark}>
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
                {pickText(section.heading, arabic)}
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
                {pickText(section.text, arabic)}
                {index === LAST && <bdi dir="ltr">{SupportContacts.privacyEmail}</bdi>}
              </Box>
            </Box>
          ))}
        </GlassCard>
      </Box>
    </InfoPageFrame>
  );
}
