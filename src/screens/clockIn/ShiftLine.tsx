import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { system } from '../../platform/system';
import { Color } from '../../util/theme';
import { shiftLine, type ClockState } from './clockState';

/** Once a second, so the running duration moves on as a clock's would. */
const TICK_MS = 1000;

/** "Shift started at 09:05 AM · 1 h 5 min" while a shift is open; its own timer redraws only it. */
export function ShiftLine({ clock }: { clock: ClockState }) {
  const [nowMs, setNowMs] = useState(() => system.nowMs());
  const open = clock.state === 'IN' || clock.state === 'LUNCH';
  useEffect(() => {
    if (!open) return undefined;
    const timer = setInterval(() => setNowMs(system.nowMs()), TICK_MS);
    return () => clearInterval(timer);
  }, [open]);
  const text = shiftLine(clock, nowMs);
  if (text === '') return null;
  return (
    <Text style={styles.line} testID="shift-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, textAlign: 'center', color: Color.gray2, marginTop: 4 },
});
