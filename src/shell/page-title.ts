import { menuItemFor } from '../core/menu';
import { pathOf } from '../router/routes';

/** The app's name: the title of pages without a menu entry. */
export const APP_TITLE = 'Tarvolind Admin';

/** The title of the page at a location: its menu entry's, else the app's name. */
export function pageTitle(location: string): string {
  return menuItemFor(pathOf(location))?.title ?? APP_TITLE;
}
