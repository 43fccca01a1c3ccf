import type { ComponentProps } from 'react';
import { Card, useTheme, type MD3Theme } from 'react-native-paper';
import type { AppTheme } from '../core/theme';

type CardProps = ComponentProps<typeof Card>;

/**
 * The app's card: the card colour, no elevation, a 1 px border in the outline-variant colour
 * (opacity 0.7 light, 0.4 dark) and corners of 14, as the theme's component table sets them.
 */
export function AppCard({ style, ...rest }: Omit<CardProps, 'mode' | 'elevation'>) {
  const theme = useTheme() as MD3Theme & Partial<Pick<AppTheme, 'app'>>;
  // A bare Paper theme (some tests) has no app settings: its own surface and outline stand in.
  const look = theme.app ?? {
    cardBackground: theme.colors.surface,
    cardBorder: theme.colors.outlineVariant,
    cardRadius: 14,
  };
  const props = {
    ...rest,
    mode: 'contained',
    style: [
      {
        backgroundColor: look.cardBackground,
        borderColor: look.cardBorder,
        borderWidth: 1,
        borderRadius: look.cardRadius,
        // Rows inside (a pressed or hovered list row, an accordion) keep to the rounded corners.
        overflow: 'hidden',
      },
      style,
    ],
  } as CardProps;
  return <Card {...props} />;
}
