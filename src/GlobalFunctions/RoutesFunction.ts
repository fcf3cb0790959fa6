import { advanceBannerStrip } from '../controllers/controller';
import { Nav } from '../platform/navigation';

export const RoutesFunction = {
  /** Opens the information frame with the content named by `title` ("About", "Contact", "Location", "Profile"). */
  RoutesPage(color: string, title: string): void {
    Nav.open('infoScreen', { title, name: title, color });
    advanceBannerStrip();
  },
};
