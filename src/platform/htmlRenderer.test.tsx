/*
 * Checks the HTML renderer through what it puts on the screen: inherited styles, cleaned-up text,
 * list bullets, links and empty input. Most cases share one HTML sample and one set of caller
 * styles. Opening a link is mocked, so a press is judged by the address passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { launchUrl } from './urlLauncher';

// The renderer is loaded for real, while `launchUrl` becomes a mock that still returns a promise,
// since the renderer calls `catch` on its result.
jest.unmock('./htmlRenderer');
jest.mock('./urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));
const { HtmlText } = jest.requireActual<typeof import('./htmlRenderer')>('./htmlRenderer');

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/** The style a text is drawn with: its own over those of the texts it sits in. */
function drawnStyle(text: string) {
  // Filled from the inside out with `unshift`, so the outermost text comes first and the innermost
  // style wins in `Object.assign`.
  const chain: object[] = [];
  for (let node = screen.getByText(text) as { props: { style?: unknown }; parent: unknown } | null; node; node = node.parent as never) {
    if ((node as { type?: unknown }).type === 'Text') chain.unshift(StyleSheet.flatten(node.props.style as never));
  }
  return Object.assign({}, ...chain);
}

describe('formatted HTML', () => {
  const html =
    '<p>Energy &amp; climate, <strong>Inès</strong>   <em>Œuvre</em> <a href="https://orvanta.example/program">programme</a></p>' +
    '<h2>Team</h2><ul><li>First</li><li>Second<br>line</li></ul><script>alert(1)</script><p>   </p>';
  const tagsStyles = {
    body: { fontSize: 13, color: '#333333', fontWeight: 'normal' as const },
    strong: { color: '#e40234' },
    p: { marginVertical: 4 },
  };

  it('draws each tag in its style over the body style, inherited by the text inside', () => {
    render(<HtmlText html={html} tagsStyles={tagsStyles} testID="html" />);
    // Three sources meet here: the size from the caller's body, the weight from the default for
    // `strong`, the colour from the caller's `strong`.
    expect(drawnStyle('Inès')).toMatchObject({ fontSize: 13, fontWeight: 'bold', color: '#e40234' });
    expect(drawnStyle('Œuvre')).toMatchObject({ fontSize: 13, fontStyle: 'italic', color: '#333333' });
    expect(drawnStyle('programme')).toMatchObject({ fontSize: 13, color: '#245dc1', textDecorationLine: 'underline' });
    // The heading's default size of 22 wins over the body's 13, while the body's colour carries
    // through.
    expect(drawnStyle('Team')).toMatchObject({ fontSize: 22, fontWeight: 'bold', color: '#333333' });
    // A block's own margins come from its tag: the caller's over the default.
    const paragraph = screen.getByText(/Energy & climate/).parent?.parent;
    expect(StyleSheet.flatten(paragraph?.props.style)).toMatchObject({ marginVertical: 4 });
  });

  it('decodes entities, folds white space, leaves scripts and empty paragraphs out, and lists items with bullets', () => {
    render(<HtmlText html={html} tagsStyles={tagsStyles} testID="html" />);
    // The space after the comma stays, because only the two ends of a whole run of text are
    // trimmed.
    expect(screen.getByText(/^Energy & climate, /)).toBeOnTheScreen();
    expect(screen.getByText('Second\nline')).toBeOnTheScreen();
    // One bullet for each `li`, drawn as a text apart from the item's own.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(styleOf('First')).toMatchObject({ fontSize: 13 });
  });

  it('opens a link in the browser when tapped', () => {
    render(<HtmlText html={html} tagsStyles={tagsStyles} />);
    fireEvent.press(screen.getByText('programme'));
    expect(launchUrl).toHaveBeenCalledWith('https://orvanta.example/program');
    expect(screen.getByRole('link', { name: 'programme' })).toBeOnTheScreen();
  });

  it.each([null, ''])('shows nothing for %p', (empty) => {
    render(<HtmlText html={empty} testID="html" />);
    // Without a tree the component returns null before it draws the view that carries the test ID.
    expect(screen.queryByTestId('html')).toBeNull();
  });
});
