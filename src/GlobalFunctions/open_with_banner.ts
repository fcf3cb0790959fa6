import { advanceBannerStrip } from '../controllers/controller';
import { Nav, type RouteParams } from '../platform/navigation';

/** How a tap in the directory opens a page: on top, then at once the banner strip moves on. */
export function openWithBanner(route: string, params?: RouteParams): void {
  Nav.open(route, params);
  advanceBannerStrip();
}
