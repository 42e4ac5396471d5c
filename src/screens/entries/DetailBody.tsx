/*
 * Lays out the body of a details screen as one scroll view: label and value rows first, then
 * whatever the caller nests, then the two notes taken from the entry itself. It holds no state and
 * fetches nothing, so a change shows only when the caller passes new props.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextAreaBox } from '../../components/TextAreaBox';
import { TextRow } from '../../components/TextRow';
import type { Entry } from '../../model/records';
import { orEmptyValue } from '../../util/durationText';
import { FontFamily } from '../../util/theme';
import type { DetailRow } from './entryDetails';

/** The read-only rows, an optional middle part (the map) and the two notes; empty ones show "—". */
export function DetailBody({
  rows,
  entry,
  children,
}: {
  /**
   * Labels must be unique within the list, because each one is also the React key of its row.
   */
  rows: DetailRow[];
  /**
   * Only entry_note is read from it; when that is missing, orEmptyValue receives undefined.
   */
  entry: Entry;
  children?: ReactNode;
}) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <TextRow
          key={row.label}
          label={row.label}
          value={orEmptyValue(row.value)}
          propExtraLong={row.wide}
        />
      ))}
      {children}
      <View>
        <TextAreaBox
          textField="Shift Notes"
          textArea={orEmptyValue(entry.entry_note?.shift_report)}
          propLetterSpacing={-0.2}
          propFontFamily={FontFamily.robotoRegular}
        />
        <TextAreaBox
          textField="Manager's Comments"
          textArea={orEmptyValue(entry.entry_note?.manager_comments)}
          propLetterSpacing={-0.2}
          propFontFamily={FontFamily.robotoRegular}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 35, paddingTop: 20, paddingBottom: 40 },
});
