import { describe, expect, it } from 'vitest';
import { normaliseForSearch, searchWords } from '../src/search/normalise.ts';

describe('search folding', () => {
  it.each([
    // Arabic diacritics (tashkeel) and the superscript alef go.
    ['fatha, kasra, damma, sukun, shadda', 'اِسْتِشَارَةٌ مُدَرِّس', 'استشاره مدرس'],
    ['tanwin', 'شكرًا جدًّا كتابٍ', 'شكرا جدا كتاب'],
    ['superscript alef', 'هٰذا رحمٰن', 'هذا رحمن'],
    ['tatweel', 'مـــدرســة', 'مدرسه'],
    // Letters that are written in more than one way meet in one form.
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إدارة', 'اداره'],
    ['alef with madda', 'آمال', 'امال'],
    ['alef wasla', 'ٱستثمار', 'استثمار'],
    ['alef maqsura', 'مستشفى على', 'مستشفي علي'],
    ['teh marbuta', 'مدرسة', 'مدرسه'],
    ['waw with hamza', 'مؤسسة', 'موسسه'],
    ['yeh with hamza', 'شاطئ رئيس', 'شاطي رييس'],
    // The definite article and its joined forms, at a word's start only.
    ['al-', 'الإستشارات', 'استشارات'],
    ['wal-, bal-, kal-, fal-', 'والمدرسة بالقلم كالبحر فالعمل', 'مدرسه قلم بحر عمل'],
    ['lil-', 'للاستشارات', 'استشارات'],
    ['a word that only looks like an article keeps it', 'بالغ والد ال', 'بالغ والد ال'],
    ['the article inside a word stays', 'مالك', 'مالك'],
    // Digits of both Arabic-Indic sets read as 0–9.
    ['Arabic-Indic digits', '٢٠٢٦ ٠٩', '2026 09'],
    ['Eastern Arabic-Indic digits', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    // Latin letters fold case and accents.
    ['case', 'FinTech APP', 'fintech app'],
    ['accents', 'Café Déjà Ünïcödé São', 'cafe deja unicode sao'],
    ['dotted capital I', 'İstanbul', 'istanbul'],
    // Presentation forms and ligatures read as plain letters.
    ['lam-alef ligature', 'ﻻ ﻷ', 'لا لا'],
    ['Latin ligature and full-width letters', 'ﬁnance ＡＢＣ', 'finance abc'],
    // Anything that is not a letter, digit or mark separates words.
    ['punctuation and signs', 'e-commerce: "AI" (2026)/plan*', 'e commerce ai 2026 plan'],
    ['Arabic punctuation', 'تمويل، تسويق؛ شراكة؟', 'تمويل تسويق شراكه'],
    ['mixed Arabic and English', 'منصة Fintech للمدفوعات ٣', 'منصه fintech مدفوعات 3'],
    // Texts without any word.
    ['empty', '', ''],
    ['only blanks', ' \t\n ', ''],
    ['only diacritics', 'ًٌٍَُِّْ', ''],
    ['only tatweel and signs', 'ـــ *** -:', ''],
  ])('%s', (_rule, text, folded) => {
    expect(normaliseForSearch(text)).toBe(folded);
  });

  it('folds a text and what a member types of it alike', () => {
    const stored = searchWords('الإستشارات الأمنيّة للشركات الصغيرة');
    for (const typed of ['الاستشارات', 'استشارات', 'إستشارات', 'الأمنية', 'امنيه', 'الشركات']) {
      const [word] = searchWords(typed);
      expect(stored.some((candidate) => candidate.startsWith(word!))).toBe(true);
    }
  });
});
