import { advanceBannerStrip } from '../controllers/controller';
import { Nav, type PageRoute, type ParamsOf } from '../platform/navigation';

/** How a tap in the directory opens a page: on top, then at once the banner strip moves on. */
export function openWithBanner<R extends PageRoute>(route: R, ...params: ParamsOf<R>): void {
  Nav.open(route, ...params);
  advanceBannerStrip();
}
