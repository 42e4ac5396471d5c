import { HeaderButtons, Item } from 'react-navigation-header-buttons';
import { StyleSheet } from 'react-native';
import { Color, FontSize } from '../../util/theme';

/** The "Edit" text of a details screen's header. */
export function EditHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderButtons>
      <Item
        title="Edit"
        onPress={onPress}
        color={Color.defaultBlue}
        buttonStyle={styles.text}
        accessibilityRole="button"
        accessibilityLabel="Edit"
      />
    </HeaderButtons>
  );
}

// Clear of the screen's edge, like the other header texts.
const styles = StyleSheet.create({ text: { fontSize: FontSize.size_xl, marginRight: 8 } });
