/*
 * Shows the help page as three cards: questions that unfold, contact details and a list of quick
 * actions. Nearly all wording comes from the constant HELP_TEXTS, whose entries hold a pair of
 * texts, and a small local function picks the one for the current language. The support address is
 * the exception and comes from the app's localizations. Language and theme are watched, so the
 * page redraws in place when either changes.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { HELP_TEXTS, pickText, type TextPair } from '../../core/localization/info_page_texts';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { SupportContacts } from '../../core/utils/support_contacts';
import { GlassCard } from '../../shared/widgets/glass_card';
import { IconTile, greyText, SECTION_HEADLINE } from './home_look';
import { InfoPageFrame } from './info_page_frame';

/** The icons of the quick actions, in their order. */
const ACTION_ICONS: readonly SvgIconComponent[] = [
  BugReportOutlined,
  FeedbackOutlined,
  HelpOutlineOutlined,
];

/** Frequently asked questions, contact details and quick actions, in the current language. */
export function HelpSupportScreen() {
  // Decides three things on this page: which text of each pair is shown, what the page frame is
  // told about the language, and whether the arrows are mirrored.
  const arabic = useWatch(LanguageProvider).isArabic;
  const dark = useWatch(ThemeProvider).isDark;
  // Needed only for the support address; the other texts go through the function below.
  const l10n = useAppLocalizations();
  // Binds the current language once, so the markup passes only the pair. It is made again on each
  // render and therefore follows a language switch.
  const t = (pair: TextPair) => pickText(pair, arabic);
  // Secondary text colour for the current theme, shared by the answers, the small labels and the
  // unfold arrows.
  const grey = greyText(dark);
  // Rows appear in this order. The flag called fixed marks values that are the same in both
  // languages, here the email and the phone number, and makes the row lay them out left to right.
  // Without it, a phone number with a leading plus sign could show the sign on the wrong side in
  // Arabic text. The address and the working hours are already in the current language, so they
  // follow the page direction.
  const contacts: { icon: SvgIconComponent; label: TextPair; value: string; fixed: boolean }[] = [
    { icon: EmailOutlined, label: HELP_TEXTS.email, value: SupportContacts.email, fixed: true },
    { icon: PhoneOutlined, label: HELP_TEXTS.phone, value: SupportContacts.phone, fixed: true },
    {
      icon: LocationOnOutlined,
      label: HELP_TEXTS.address,
      value: l10n.supportAddress,
      fixed: false,
    },
    {
      icon: AccessTimeOutlined,
      label: HELP_TEXTS.workingHours,
      value: t(HELP_TEXTS.workingHoursValue),
      fixed: false,
    },
  ];

  // The lists use the index as key, which suits constant lists, and since the key does not depend
  // on the text, a question that is open stays open when the language changes. Each Accordion
  // keeps its own open state, so several answers can be open together. Hiding the ::before element
  // removes the divider line Material UI draws between accordions, and the transparent background
  // lets the card show through. In the contact rows, overflowWrap lets a long email address break
  // instead of running out of a narrow card.
  return (
    <InfoPageFrame title={t(HELP_TEXTS.title)} arabic={arabic} dark={dark}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', paddingBottom: '24px' }}>
        <Section heading={t(HELP_TEXTS.faqHeading)}>
          {HELP_TEXTS.faqs.map((faq, index) => (
            <Accordion
              key={index}
              disableGutters
              elevation={0}
              square
              sx={{
                background: 'transparent',
                color: 'inherit',
                '&::before': { display: 'none' },
              }}
            >
              <AccordionSummary
                expandIcon={<ExpandMore sx={{ color: grey }} />}
                sx={{ paddingInline: '16px', fontFamily: FONT_FAMILY, fontWeight: 600 }}
              >
                {t(faq.question)}
              </AccordionSummary>
              <AccordionDetails sx={{ padding: '16px' }}>
                <Box
                  component="p"
                  sx={{
                    margin: 0,
                    fontFamily: FONT_FAMILY,
                    fontSize: 14,
                    lineHeight: 1.5,
                    color: grey,
                  }}
                >
                  {t(faq.answer)}
                </Box>
              </AccordionDetails>
            </Accordion>
          ))}
        </Section>

        <Section heading={t(HELP_TEXTS.contactHeading)}>
          {contacts.map((contact, index) => (
            <Box
              key={index}
              data-testid="contact-row"
              sx={{ display: 'flex', alignItems: 'center', gap: '16px', marginBottom: '16px' }}
            >
              <IconTile radius={8} padding={8}>
                <contact.icon sx={{ fontSize: 20 }} />
              </IconTile>
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: grey }}>
                  {t(contact.label)}
                </Box>
                <Box sx={{ fontFamily: FONT_FAMILY, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {/* Addresses and numbers keep their own reading order in Arabic. */}
                  {contact.fixed ? <bdi dir="ltr">{contact.value}</bdi> : contact.value}
                </Box>
              </Box>
            </Box>
          ))}
        </Section>

        <Section heading={t(HELP_TEXTS.actionsHeading)}>
          {HELP_TEXTS.actions.map((action, index) => {
            // Icons are matched to actions by position alone, so reordering the action texts means
            // reordering ACTION_ICONS too. The list has three icons; a fourth action would have
            // index 3, find undefined there and get the question mark icon instead of failing to
            // render.
            const ActionIcon = ACTION_ICONS[index] ?? HelpOutlineOutlined;
            // ButtonBase centres its content by default, so the full width and the start alignment
            // are what make it look like a list row. The text column takes the free space, which
            // pushes the arrow to the far end. That arrow points right by nature and is flipped
            // horizontally in Arabic, where the row runs from right to left. Both icons are hidden
            // from screen readers, leaving the title and subtitle as the button's name.
            return (
              <ButtonBase
                key={index}
                // The quick actions have nothing behind them yet: touch feedback only.
                onClick={() => {}}
                sx={{
                  display: 'flex',
                  width: '100%',
                  alignItems: 'center',
                  gap: '16px',
                  padding: '16px',
                  marginBottom: '12px',
                  textAlign: 'start',
                  borderRadius: '12px',
                  border: `1px solid ${withOpacity(AppColors.primary, 0.2)}`,
                  color: 'inherit',
                }}
              >
                <ActionIcon aria-hidden sx={{ fontSize: 24, color: AppColors.primaryText }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontFamily: FONT_FAMILY, fontWeight: 600 }}>{t(action.title)}</Box>
                  <Box sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: grey }}>
                    {t(action.subtitle)}
                  </Box>
                </Box>
                <ArrowForwardIos
                  aria-hidden
                  sx={{
                    fontSize: 16,
                    color: AppColors.primaryText,
                    transform: arabic ? 'scaleX(-1)' : undefined,
                  }}
                />
              </ButtonBase>
            );
          })}
        </Section>
      </Box>
    </InfoPageFrame>
  );
}

/**
 * The frame shared by the three blocks of the page: a card with a coloured heading above whatever
 * it is given. The heading must arrive already translated, since this function knows nothing of
 * the language.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  // The shared headline style is spread first so that the margin and colour after it win; in the
  // other order the style's own values could replace them. The card gets no tap handler, because
  // the accordions and buttons inside handle their own taps.
  return (
    <GlassCard>
      <Box
        component="h2"
        sx={{ ...SECTION_HEADLINE, margin: '0 0 20px', color: AppColors.primaryText }}
      >
        {heading}
      </Box>
      {children}
    </GlassCard>
  );
}
