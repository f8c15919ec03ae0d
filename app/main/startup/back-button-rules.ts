export type BackButtonAction = 'exit' | 'dashboard' | 'back';

/** What the Android back button does, given the last two navigations and the router's back stack. */
export function backButtonAction(
  previousUrl: string | null,
  currentUrl: string | null,
  canGoBack: boolean,
  languageChanged: boolean,
): BackButtonAction {
  const previous = previousUrl ?? '';
  const current = currentUrl ?? '';
  if (!previous || (previous === '/' && current === '/')) return 'exit';
  if (!canGoBack && current.includes('/dashboard')) return 'exit';
  if (!canGoBack || previous.includes('/settings')) return 'dashboard';
  if (languageChanged && current.includes('/settings')) return 'dashboard';
  return 'back';
}
