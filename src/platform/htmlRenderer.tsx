/*
 * Turns an HTML string into native views and texts in two steps. The string is first parsed into a
 * small tree of elements and strings; the tree is then walked from a made-up `body` root. Blocks
 * become boxes, and the inline nodes between them are gathered into one text each. Text styles are
 * handed down from block to block, while box styles such as margins stay with their own tag.
 */
import { Parser } from 'htmlparser2';
import { type ReactNode, useMemo } from 'react';
import { Text as NativeText, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { HtmlTextProps, TagStyle } from './htmlRenderer.types';
import { debugLog, errorText } from './log';
import { MAX_FONT_SCALE } from './text';
import { launchUrl } from './urlLauncher';

export type { HtmlTextProps, TagStyle } from './htmlRenderer.types';

/**
 * An element with its children in document order; text is held as plain strings among them.
 */
interface Element {
  tag: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
}
type HtmlNode = Element | string;

/** Tags drawn as boxes of their own; every other tag runs on in the text around it. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'div',
  'dl',
  'dt',
  'dd',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'ul',
]);
/** Tags whose content is never shown. */
const HIDDEN = new Set(['head', 'script', 'style', 'template', 'title', 'noscript', 'iframe', 'object', 'svg', 'img', 'video', 'audio']);

/** The look of each tag before the caller's styles, as a browser draws it. */
const DEFAULT_STYLES: Record<string, TagStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  a: { color: '#245dc1', textDecorationLine: 'underline' },
  p: { marginVertical: 8 },
  ul: { marginVertical: 8 },
  ol: { marginVertical: 8 },
  blockquote: { marginVertical: 8, marginHorizontal: 24 },
  h1: { fontSize: 26, fontWeight: 'bold', marginVertical: 10 },
  h2: { fontSize: 22, fontWeight: 'bold', marginVertical: 9 },
  h3: { fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  h4: { fontSize: 16, fontWeight: 'bold', marginVertical: 8 },
  h5: { fontSize: 14, fontWeight: 'bold', marginVertical: 8 },
  h6: { fontSize: 12, fontWeight: 'bold', marginVertical: 8 },
  hr: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#999999', marginVertical: 8 },
};

/** Style keys that belong to the text and pass on to the text inside. */
const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
]);

/**
 * Any key not listed as a text key counts as a box key. Blocks use both halves, inline tags only
 * the text half.
 */
function splitStyle(style: TagStyle | undefined): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) (TEXT_KEYS.has(key) ? text : box)[key] = value;
  return { text: text as TextStyle, box: box as ViewStyle };
}

/** The document tree of an HTML fragment; the parser mends what is not closed and decodes the entities. */
function parse(html: string): Element {
  const root: Element = { tag: 'body', attributes: {}, children: [] };
  // The elements not yet closed, innermost last; new nodes go into the last one.
  const open: Element[] = [root];
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const element: Element = { tag, attributes, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        const children = open[open.length - 1].children;
        const last = children[children.length - 1];
        // The parser may deliver one text in pieces, for example around an entity. Joined, "Energy
        // ", "&" and " climate" are one string again, so folding and trimming see it whole.
        if (typeof last === 'string') children[children.length - 1] = last + text;
        else children.push(text);
      },
      onclosetag() {
        // The root stays on the stack, so there is always an element to add to.
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

/**
 * None of the hidden tags is a block, so they end up in the inline runs, where they draw nothing.
 */
const isBlock = (node: HtmlNode) => typeof node !== 'string' && BLOCKS.has(node.tag);

/**
 * A press handler waits for no promise, so a failure is caught and logged here.
 */
function openLink(href: string) {
  launchUrl(href).catch((error: unknown) => debugLog(`Link not opened: ${errorText(error)}`));
}

type Styles = Readonly<Record<string, TagStyle>>;

/** An inline node inside a text: its own style on top of what it inherits from the text around it. */
function renderInline(node: HtmlNode, styles: Styles, key: number, first: boolean, last: boolean): ReactNode {
  if (typeof node === 'string') {
    // Line breaks and repeated spaces become one space, and only the outer ends of the run lose
    // theirs. The children " a ", `<b>b</b>` and " " give "a ", "b" and nothing, so the space
    // between the words survives.
    let text = node.replace(/\s+/g, ' ');
    if (first) text = text.trimStart();
    if (last) text = text.trimEnd();
    return text;
  }
  if (HIDDEN.has(node.tag)) return null;
  if (node.tag === 'br') return '\n';
  // Margins and other box keys of an inline tag are dropped here. A block tag nested in an inline
  // one also comes this way and runs on in the text.
  const { text } = splitStyle(styles[node.tag]);
  const href = node.tag === 'a' ? node.attributes.href : undefined;
  return (
    <NativeText key={key} style={text} {...(href ? { accessibilityRole: 'link' as const, onPress: () => openLink(href) } : {})}>
      {node.children.map((child, index) =>
        renderInline(child, styles, index, first && index === 0, last && index === node.children.length - 1),
      )}
    </NativeText>
  );
}

/** A block's children: its inline runs gathered into texts, its blocks as boxes below one another. */
function renderChildren(children: HtmlNode[], styles: Styles, inherited: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // White space between two blocks would otherwise draw an empty line. A `br` counts as content,
    // so a run holding only that is still drawn.
    const hasText = run.some((node) => (typeof node === 'string' ? node.trim() !== '' : !HIDDEN.has(node.tag)));
    if (hasText) {
      out.push(
        <NativeText key={out.length} style={inherited} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {run.map((node, index) => renderInline(node, styles, index, index === 0, index === run.length - 1))}
        </NativeText>,
      );
    }
    run = [];
  };
  for (const child of children) {
    if (isBlock(child)) {
      // The text gathered so far has to go out before the block to keep the document's order.
      flush();
      out.push(renderBlock(child as Element, styles, inherited, out.length));
    } else run.push(child);
  }
  // Puts out the text that follows the last block, or all of it when there is no block.
  flush();
  return out;
}

/**
 * `inherited` holds the text style of the blocks around this one; `marker` is passed only for the
 * items of a list.
 */
function renderBlock(element: Element, styles: Styles, inherited: TextStyle, key: number, marker?: string): ReactNode {
  const { text, box } = splitStyle(styles[element.tag]);
  // The tag's own keys come last and win: under a body of size 13, an `h2` is drawn at 22 and a
  // `p` without a size at 13.
  const textStyle = { ...inherited, ...text };
  const children = element.children;
  if (element.tag === 'ul' || element.tag === 'ol') {
    // Only direct `li` children are drawn, so the white space between items disappears. Numbers
    // come from the position among them: the third item of an `ol` gets "3.".
    const items = children.filter((child): child is Element => typeof child !== 'string' && child.tag === 'li');
    return (
      <View key={key} style={box}>
        {items.map((item, index) => renderBlock(item, styles, textStyle, index, element.tag === 'ol' ? `${index + 1}.` : '•'))}
      </View>
    );
  }
  // An `li` outside a list has no marker and is drawn as a plain box below.
  if (marker) {
    return (
      <View key={key} style={[{ flexDirection: 'row' }, box]}>
        <NativeText style={[textStyle, { width: 22 }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {marker}
        </NativeText>
        <View style={{ flex: 1 }}>{renderChildren(children, styles, textStyle)}</View>
      </View>
    );
  }
  // An `hr` has no children, so its line is just the bottom border of this empty box.
  return (
    <View key={key} style={box}>
      {renderChildren(children, styles, textStyle)}
    </View>
  );
}

/**
 * Formatted HTML as native text, with a style per tag over a browser's defaults (bold, italics,
 * headings, lists, links that open in the browser). Pictures and scripts are left out.
 */
export function HtmlText({ html, tagsStyles, testID }: HtmlTextProps): ReactNode {
  const tree = useMemo(() => (html ? parse(html) : null), [html]);
  // Merged key by key within each tag: a caller's colour for `strong` keeps the default bold. Each
  // changed tag gets a new object, so the shared defaults stay untouched. The merge runs again
  // whenever `tagsStyles` is a new object.
  const styles = useMemo(() => {
    const merged: Record<string, TagStyle> = { ...DEFAULT_STYLES };
    for (const [tag, style] of Object.entries(tagsStyles ?? {})) merged[tag] = { ...merged[tag], ...style };
    return merged;
  }, [tagsStyles]);
  // Stays below both `useMemo` calls, since hooks have to run in the same order on every render.
  if (!tree) return null;
  // The root's tag is `body`, so the caller's `body` style is the base that the whole text
  // inherits.
  return <View testID={testID}>{renderBlock(tree, styles, {}, 0)}</View>;
}
