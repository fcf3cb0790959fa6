import type { TextStyle, ViewStyle } from 'react-native';

/** Style of one tag (`body`, `p`, `a`...). */
export type TagStyle = TextStyle & ViewStyle;

export interface HtmlTextProps {
  /** The formatted text; null shows nothing. */
  html: string | null;
  /** Styles by tag name. */
  tagsStyles?: Readonly<Record<string, TagStyle>>;
  testID?: string;
}
