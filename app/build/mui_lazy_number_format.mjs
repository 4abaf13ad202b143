// MUI's locale objects make their number formatter when their module loads
// (`buildFormatNumber('ar-SA')` at the top of arSA.mjs). The first
// Intl.NumberFormat of a locale loads that locale's ICU data, which cost
// about 190 ms of a start with the CPU slowed 4×, in English too, for the
// page counts of table pagination, which the app never shows. This is MUI's
// buildFormatNumber making the formatter on its first use instead; the
// numbers it formats are the same.
const buildFormatNumber = (locale) => {
  // undefined: not made yet; null: Intl could not make one.
  let formatter;
  return (value) => {
    if (!Number.isFinite(value)) {
      return String(value);
    }
    if (formatter === undefined) {
      formatter = null;
      if (typeof Intl !== 'undefined' && Intl.NumberFormat) {
        try {
          formatter = new Intl.NumberFormat(locale);
        } catch {
          // fallback to String()
        }
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
