/*
 * Renders the browser gradient and checks that its colors become one CSS linear-gradient, in the
 * given order, while the caller's styles are kept.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VerticalGradient } from '../../platform/verticalGradient.web';

describe('the browser gradient', () => {
  it.each([
    [['#f3efff', '#f9f7ff'], 'linear-gradient(180deg, #f3efff, #f9f7ff)'],
    [['#0e7490', '#2563eb', '#7c5ce6'], 'linear-gradient(180deg, #0e7490, #2563eb, #7c5ce6)'],
  ] as const)('runs %j from top to bottom, in their order', async (colors, image) => {
    const view = await render(<VerticalGradient colors={colors} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]} />);
    const style = StyleSheet.flatten(view.root?.props.style);
    // A partial match: the component may add other styles, but the caller's position and opacity
    // must survive the merge.
    expect(style).toMatchObject({ backgroundImage: image, position: 'absolute', top: 0, bottom: 0, opacity: 0.5 });
  });
});
