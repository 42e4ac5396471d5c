/*
 * Draws one line of the entries list and the header above each day. A row holds no state: the
 * entry, its approval progress and the viewer's rights come in as props, and presses go out
 * through the callbacks with the same row object. The row's text and the names of its controls
 * both derive from that object, so what is seen and what a screen reader says change together.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Color, FontFamily, FontSize } from '../../util/theme';
import { ptoCodeText, type EntryRow } from './mergeData';

/**
 * React Native's bundler resolves these calls when it builds, so each path must stay a literal
 * string.
 */
const APPROVED = require('../../assets/approve-true.png');
const PENDING = require('../../assets/approve-false.png');
const EDIT = require('../../assets/edit.png');

export interface EntryListRowProps {
  /**
   * The row is memoised with a shallow comparison: a change must arrive as a new object, because
   * one altered in place would not be redrawn.
   */
  row: EntryRow;
  isManager: boolean;
  mayEdit: boolean;
  /**
   * The three callbacks should keep their identity between renders; a new function on each render
   * makes every row draw again.
   */
  onOpen: (row: EntryRow) => void;
  onEdit: (row: EntryRow) => void;
  onApprove: (row: EntryRow) => void;
}

/** Shown when a manager presses the approval of an entry the server sent without a number. */
export const CANNOT_APPROVE = 'This entry cannot be approved: it came without an entry number.';

/** The names of the row's controls; each names the person, the day and the time. */
export function rowControlNames(row: EntryRow, isManager: boolean) {
  // Only an explicit true counts as approved; a missing or null value reads as "Not approved",
  // matching the image and the background.
  const state = row.is_approved === true ? 'Approved' : 'Not approved';
  return {
    open: row.summary,
    approval:
      typeof row.id === 'number' || !isManager
        ? `${state}: ${row.description}`
        : `${state}, cannot be approved (no entry number): ${row.description}`,
    edit: `Edit ${row.description}`,
  };
}

/** One entry: its summary (opens the details), the approval cell and the edit cell. */
export const EntryListRow = memo(function EntryListRow({
  row,
  isManager,
  mayEdit,
  onOpen,
  onEdit,
  onApprove,
}: EntryListRowProps) {
  const approved = row.is_approved === true;
  // An id that is text, such as 'eleven', is not approvable. The manager's button stays pressable
  // even so, because the press is what brings up the reason.
  const approvable = typeof row.id === 'number';
  const names = rowControlNames(row, isManager);
  // Shared by the manager's button and the worker's plain image. Dimming is for managers only, as
  // a worker could not press it in any case.
  const approvalImage = (
    <Image
      source={approved ? APPROVED : PENDING}
      style={[styles.icon, isManager && !approvable && styles.dimmed]}
    />
  );
  // While row.loading is set, the manager's cell swaps the image for a spinner and is disabled, so
  // a second press cannot send another toggle. The other two cells keep working.
  return (
    <View style={[styles.row, approved && styles.approved]} testID={`entry-row-${String(row.id)}`}>
      <Pressable
        style={styles.entryPart}
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={names.open}
      >
        <Text style={[styles.text, styles.name]} numberOfLines={2}>
          {row.name}
        </Text>
        {row.entry_type === 'entry' ? (
          <>
            <Text style={[styles.text, styles.time]}>{row.time_in_display}</Text>
            <Text style={[styles.text, styles.time]}>{row.time_out_display}</Text>
          </>
        ) : (
          <>
            <Text style={[styles.text, styles.time]}>{ptoCodeText(row)}</Text>
            <Text style={[styles.text, styles.time]}>{row.pto_dur_display}</Text>
          </>
        )}
      </Pressable>
      <View style={styles.cell}>
        {isManager ? (
          <Pressable
            onPress={() => onApprove(row)}
            disabled={row.loading}
            accessibilityRole="button"
            accessibilityLabel={names.approval}
            accessibilityHint={
              approvable ? "Changes the entry's approval" : 'Says why it cannot be approved'
            }
            accessibilityState={{ disabled: row.loading, busy: row.loading }}
            aria-busy={row.loading}
            aria-pressed={approved}
          >
            {row.loading ? (
              <ActivityIndicator
                size="small"
                color={Color.defaultBlue}
                testID={`approval-spinner-${String(row.id)}`}
              />
            ) : (
              approvalImage
            )}
          </Pressable>
        ) : (
          <View accessibilityRole="image" accessibilityLabel={names.approval}>
            {approvalImage}
          </View>
        )}
      </View>
      <View style={styles.cell}>
        {mayEdit ? (
          <Pressable
            onPress={() => onEdit(row)}
            accessibilityRole="button"
            accessibilityLabel={names.edit}
          >
            <Image source={EDIT} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** A day's header; not pressable. */
export function DayHeader({ text }: { text: string }) {
  // The header has the same minimum height of 80 as a row, and the header role lets screen readers
  // jump from day to day.
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={styles.headerText}>{text}</Text>
    </View>
  );
}

/**
 * The widths are shares that must add up to 100%: 76 + 12 + 12 across the row, and 34 + 33 + 33
 * for the name and two times inside the 76% part. Widening one column means narrowing another.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.borderGrey,
  },
  approved: { backgroundColor: Color.greenHighlight },
  entryPart: {
    width: '76%',
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  text: { fontFamily: FontFamily.roboto, fontSize: FontSize.size_sm, color: Color.gray1 },
  name: { width: '34%', fontWeight: '600' },
  time: { width: '33%', textAlign: 'center' },
  cell: { width: '12%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  dimmed: { opacity: 0.4 },
  header: {
    minHeight: 80,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Color.grayLighter,
  },
  headerText: {
    fontFamily: FontFamily.roboto,
    fontWeight: '800',
    fontSize: FontSize.size_base,
    color: Color.gray1,
  },
});
