// The kit's list row. With a press action it is the toolkit's list item; without one it is the
// same row drawn as plain content: the toolkit would render a disabled, unfocusable pressable,
// which a screen reader announces as "disabled" and which the contrast check skips.
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { space } from '../core/tokens';

export type ListRowProps = ComponentProps<typeof List.Item>;

type SideStyle = { marginLeft?: number; marginRight?: number; marginVertical?: number; alignSelf?: 'flex-start' | 'center' };

/** A list row: pressable when it has an action, plain content when it has none. */
export function ListRow(props: ListRowProps) {
  if (props.onPress !== undefined || props.onLongPress !== undefined) return <List.Item {...props} />;
  return <PlainListRow {...props} />;
}

/** The toolkit's list item without its pressable: the same paddings, texts and side slots. */
function PlainListRow({
  left,
  right,
  title,
  description,
  style,
  containerStyle,
  contentStyle,
  titleStyle,
  descriptionStyle,
  titleNumberOfLines = 1,
  descriptionNumberOfLines = 2,
  titleEllipsizeMode,
  descriptionEllipsizeMode,
  titleMaxFontSizeMultiplier,
  descriptionMaxFontSizeMultiplier,
  testID,
  accessibilityLabel,
}: ListRowProps) {
  const theme = useTheme();
  // As the toolkit does: side parts move to the top once the description takes two lines.
  const [alignToTop, setAlignToTop] = useState(false);
  const titleColor = theme.colors.onSurface;
  const descriptionColor = theme.colors.onSurfaceVariant;
  const hasDescription = description !== undefined && description !== null && description !== '';
  const sideAlign = alignToTop ? 'flex-start' : 'center';
  const leftStyle: SideStyle = hasDescription
    ? { marginLeft: space.page, marginRight: 0, alignSelf: sideAlign }
    : { marginLeft: space.page, marginRight: 0, marginVertical: 0, alignSelf: sideAlign };
  const rightStyle: SideStyle = hasDescription
    ? { marginRight: 0, marginLeft: space.page, alignSelf: sideAlign }
    : { marginRight: 0, marginLeft: space.page, marginVertical: 0, alignSelf: sideAlign };
  const onDescriptionLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => setAlignToTop(event.nativeEvent.lines.length >= 2);
  return (
    <View style={[styles.container, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View style={[styles.row, containerStyle]}>
        {left ? left({ color: descriptionColor, style: leftStyle }) : null}
        <View style={[styles.content, contentStyle]} testID={`${testID}-content`}>
          {typeof title === 'function' ? (
            title({ selectable: false, ellipsizeMode: titleEllipsizeMode, color: titleColor, fontSize: styles.title.fontSize })
          ) : (
            <Text
              selectable={false}
              ellipsizeMode={titleEllipsizeMode}
              numberOfLines={titleNumberOfLines}
              style={[styles.title, { color: titleColor }, titleStyle]}
              maxFontSizeMultiplier={titleMaxFontSizeMultiplier}
            >
              {title}
            </Text>
          )}
          {!hasDescription ? null : typeof description === 'function' ? (
            description({ selectable: false, ellipsizeMode: descriptionEllipsizeMode, color: descriptionColor, fontSize: styles.description.fontSize })
          ) : (
            <Text
              selectable={false}
              numberOfLines={descriptionNumberOfLines}
              ellipsizeMode={descriptionEllipsizeMode}
              style={[styles.description, { color: descriptionColor }, descriptionStyle]}
              onTextLayout={onDescriptionLayout}
              maxFontSizeMultiplier={descriptionMaxFontSizeMultiplier}
            >
              {description}
            </Text>
          )}
        </View>
        {right ? right({ color: descriptionColor, style: rightStyle }) : null}
      </View>
    </View>
  );
}

// The toolkit's own list item measures (its body and caption sizes included).
const styles = StyleSheet.create({
  container: { paddingVertical: space.md, paddingRight: space.xl },
  row: { width: '100%', flexDirection: 'row', marginVertical: space.sm },
  content: { flexShrink: 1, flexGrow: 1, justifyContent: 'center', paddingLeft: space.page },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
});
