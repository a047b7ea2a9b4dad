/** The addresses of the questions list, where the back button is hidden. */
const LANDING_URLS = ['/question', '/'];

export function isLandingUrl(url: string): boolean {
  return LANDING_URLS.includes(url);
}

/** What the header shows. */
export interface HeaderView {
  readonly showBackNavBtn: boolean;
  readonly expandMenu: boolean;
  /** False while a screen's editor has the keyboard: the header then takes no room. */
  readonly showHeader: boolean;
}

export function headerView(
  isLandingPage: boolean,
  expandMenu: boolean,
  showHeader: boolean,
): HeaderView {
  return { showBackNavBtn: !isLandingPage, expandMenu, showHeader };
}
