import { openWithBanner } from './open_with_banner';

export const RoutesFunction = {
  /** Opens the information frame with the content named by `title` ("About", "Contact", "Location", "Profile"). */
  RoutesPage(color: string, title: string): void {
    openWithBanner('infoScreen', { title, name: title, color });
  },
};
