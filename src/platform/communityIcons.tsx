import ExpoMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, type ReactNode } from 'react';

import { MAX_FONT_SCALE } from './text';

/** An icon of the Material Community set, under the app's text-scale cap (see icons). */
export function MaterialCommunityIcons(props: ComponentProps<typeof ExpoMaterialCommunityIcons>): ReactNode {
  return <ExpoMaterialCommunityIcons allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
