/*
 * Renders Text with a variant, a style or both, and checks that the caller's style wins over the
 * variant's and stands alone when no variant is given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { font, type TextVariant } from '../../../components/theme';
import { Text } from '../../../components/ui/Text';

describe('Text', () => {
  it.each<[TextVariant | undefined, StyleProp<TextStyle>, TextStyle]>([
    ['title', undefined, { fontSize: font.title, fontWeight: '800' }],
    ['heading', { color: 'red' }, { fontSize: font.heading, fontWeight: '800', color: 'red' }],
    ['label', { fontWeight: '900' }, { fontSize: font.label, fontWeight: '900' }],
    ['caption', [{ fontSize: 11 }, { textAlign: 'center' }], { fontSize: 11, fontWeight: '700', textAlign: 'center' }],
    ['body', undefined, { fontSize: font.body }],
    [undefined, { color: 'blue' }, { color: 'blue' }],
  ])('%s with %j draws %j', async (variant, style, drawn) => {
    await render(
      <Text variant={variant} style={style}>
        Salam
      </Text>,
    );
    // Flattening merges nested styles left to right, so the caption keeps its weight of 700 but
    // takes the caller's size 11. An extra property would fail too.
    expect(StyleSheet.flatten(screen.getByText('Salam').props.style)).toEqual(drawn);
  });
});
