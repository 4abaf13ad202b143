import { AppLocalizations } from '../core/localization/app_localizations';
import type { AppLocale } from '../core/localization/app_locale';

/**
 * Says over the page's own splash that the app's screens could not be fetched (a connection
 * dropped while a browser loaded them), in the member's language, with a button that loads the
 * page again. Without it the splash would turn for ever. The texts are English when the chosen
 * language's texts could not be fetched either.
 */
export function showStartFailure(locale: AppLocale, reload = () => window.location.reload()): void {
  const texts = new AppLocalizations(locale);
  const splash = document.getElementById('boot-splash') ?? document.body;
  splash.querySelector('.nv-splash-spinner')?.remove();
  const notice = document.createElement('div');
  notice.className = 'nv-start-failure';
  notice.setAttribute('role', 'alert');
  notice.lang = texts.locale.languageCode;
  notice.dir = texts.locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  const message = document.createElement('p');
  message.textContent = texts.appLoadFailed;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.tryAgain;
  button.addEventListener('click', () => reload());
  notice.append(message, button);
  splash.append(notice);
  button.focus();
}
