import { Text as NativeText, type TextProps } from 'react-native';

import { textVariants, type TextVariant } from '../theme';

type Props = TextProps & { variant?: TextVariant };

/** A text in one of the theme's text styles; `style` comes after the variant and wins over it. */
export function Text({ variant, style, ...rest }: Props) {
  return <NativeText {...rest} style={variant ? [textVariants[variant], style] : style} />;
}
