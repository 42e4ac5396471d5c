import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Color, FontFamily, FontSize } from '../util/theme';

export interface TextRowProps {
  label?: string;
  value?: string | null;
  /** The value column is twice as wide as the label column. */
  propExtraLong?: boolean;
  propEditable?: boolean;
  propsOnChangeText?: (text: string) => void;
  /** Shown in the empty editable field. */
  placeholder?: string;
  /** The keyboard an editable value opens with, e.g. "decimal" for a rate. */
  inputMode?: 'text' | 'decimal' | 'numeric';
  /** A rule the value breaks, shown under the row. */
  error?: string;
}

/** A row's validation message, announced when it appears. */
export function FieldError({ label, message }: { label?: string; message: string }) {
  return (
    <Text
      style={rowStyles.error}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={label ? `${label}: ${message}` : message}
    >
      {message}
    </Text>
  );
}

/** A labelled row; the screen owns the value, the row only shows it and reports edits. */
export function TextRow({
  label,
  value,
  propExtraLong,
  propEditable,
  propsOnChangeText,
  placeholder,
  inputMode,
  error,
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
            placeholder={placeholder}
            inputMode={inputMode}
            keyboardType={inputMode === 'decimal' ? 'decimal-pad' : undefined}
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
      <View style={[rowStyles.divider, error ? rowStyles.dividerError : null]} />
      {error ? <FieldError label={label} message={error} /> : null}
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
  // An editable value looks like a field: a light border and room around the text.
  input: {
    borderWidth: 1,
    borderColor: Color.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 36,
  },
  editable: { color: Color.defaultBlue },
  readOnly: { color: Color.gray1 },
  divider: { height: 1, backgroundColor: Color.borderGrey },
  dividerError: { backgroundColor: Color.errorText },
  error: {
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_sm,
    color: Color.errorText,
    paddingVertical: 4,
    textAlign: 'right',
  },
});
