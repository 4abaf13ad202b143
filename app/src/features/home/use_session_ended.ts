import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AuthProvider } from '../../core/providers/auth_provider';
import { useNavigator } from '../../core/routes/navigator';
import { Routes } from '../../core/routes/route_names';
import { useRead } from '../../core/state/state_registry';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';

/**
 * While a member is signed in (home or a page above it), a session that the
 * back end ends (an expired or revoked token) lands on the sign-in page alone
 * on the page stack, with one banner that says so. The session itself is
 * already forgotten, as at sign-out, by then.
 */
export function useSessionEndedLanding(): void {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  useEffect(
    () =>
      auth.addSessionEndedHandler(() => {
        navigator.pushNamedAndRemoveAll(Routes.login);
        AppSnackBar.show(l10nRef.current.sessionEnded, 'warning');
      }),
    [auth, navigator],
  );
}
