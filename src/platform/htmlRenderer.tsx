import { type ReactNode, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import type { HtmlTextProps } from './htmlRenderer.types';

export type { HtmlTextProps, TagStyle } from './htmlRenderer.types';

/** Formatted HTML as native text, with a style per tag; links open in the browser. */
export function HtmlText({ html, tagsStyles, testID }: HtmlTextProps): ReactNode {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  if (!html) return null;
  return (
    <View testID={testID}>
      <RenderHtml contentWidth={width} source={source} tagsStyles={tagsStyles as MixedStyleRecord} />
    </View>
  );
}
