import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Color, FontFamily, FontSize } from '../util/theme';

export interface TextRowProps {
  label?: string;
  value?: string | null;
  /** The value column is twice as wide as the label column. */
  propExtraLong?: boolean;
  propEditable?: boolean;
  propsOnChangeText?: (text: string) => void;
}

/** A labelled row; the screen owns the value, the row only shows it and reports edits. */
export function TextRow({
  label,
  value,
  propExtraLong,
  propEditable,
  propsOnChangeText,
}: TextRowProps) {
  const editable = propEditable === true;
  const valueFlex = propExtraLong === true ? 2 : 1;
  return (
    <View>
      <View style={rowStyles.row}>
        <Text style={[rowStyles.label, { flex: 1 }]}>{label}</Text>
        {editable ? (
          <TextInput
            style={[rowStyles.value, rowStyles.input, { flex: valueFlex }, rowStyles.editable]}
            value={value ?? ''}
            onChangeText={propsOnChangeText}
            accessibilityLabel={label}
            placeholderTextColor={Color.placeholder}
          />
        ) : (
          <Text
            style={[rowStyles.value, { flex: valueFlex }, rowStyles.readOnly]}
            // The value defines the label beside it; a bare text may not carry a name in a browser.
            role="definition"
            accessibilityLabel={label ? `${label} value` : undefined}
          >
            {value ?? ''}
          </Text>
        )}
      </View>
      <View style={rowStyles.divider} />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: {
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    fontWeight: '800',
    color: Color.gray1,
  },
  value: {
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    textAlign: 'right',
    minWidth: 120,
  },
  input: { padding: 0, borderWidth: 0 },
  editable: { color: Color.defaultBlue },
  readOnly: { color: Color.gray1 },
  divider: { height: 1, backgroundColor: Color.borderGrey },
});
