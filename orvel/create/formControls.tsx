/*
 * Draws the inputs of a creation form: a stepper, step headings, a tile grid, pills, radio and
 * switch rows and a spacing wrapper. None of them holds state: the current value comes in as a
 * prop, a press hands the wanted value to the caller's callback, and the control looks different
 * only once the caller renders it again with the new value. The tiles, pills and radio rows share
 * the radio role and take their checked state from ariaState. Colours that mark a choice come in
 * as props, while the resting look comes from the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';
import type { Tile } from './createTables';

export interface CounterProps {
  value: number;
  onChange: (value: number) => void;
  /**
   * Bounds the minus button only; a value already below it is drawn as it is. With min 2, a value
   * of 0 goes to max(2, -1) = 2 on the first minus, so that press raises it.
   */
  min?: number;
  accent: string;
  /**
   * Not drawn on screen: it is read out with the number and with a minus or plus sign for the
   * buttons, which hold only icons.
   */
  label: string;
  /**
   * Stem of three more ids, with -minus, -plus and -value added; tests that press or read the
   * counter depend on those endings.
   */
  testID: string;
}

/** Minus never below `min` (2 unless given), plus without an upper bound. */
export function Counter({ value, onChange, min = 2, accent, label, testID }: CounterProps) {
  // Minus stays pressable at the bound: with min 2, a value of 3 sends 2, and a value of 2 sends 2
  // again, so onChange must put up with an unchanged number.
  return (
    <View style={styles.counter} testID={testID}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={`${label} −`}
        onPress={() => onChange(Math.max(min, value - 1))}
        style={styles.counterButton}
      >
        <Ionicons name="remove" size={20} color={colors.charcoal} aria-hidden />
      </Pressable>
      <Text testID={`${testID}-value`} style={[styles.counterValue, { color: accent }]} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
      <Pressable testID={`${testID}-plus`} accessibilityRole="button" accessibilityLabel={`${label} +`} onPress={() => onChange(value + 1)} style={styles.counterButton}>
        <Ionicons name="add" size={20} color={colors.charcoal} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The accent fills the badge behind the step number, whose text is white, so it has to be dark
 * enough to read against. A missing or empty subtitle gives null and takes up no gap.
 */
export function StepHeading({ step, title, subtitle, accent }: { step: number; title: string; subtitle?: string; accent: string }) {
  return (
    <View style={styles.step}>
      <Text style={[styles.badge, { backgroundColor: accent }]}>{`STEP ${step}`}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
    </View>
  );
}

/** Two tiles a row, emoji over label; the chosen one tinted, with a mark when asked. */
export function TileGrid({ tiles, chosen, onPick, accent, tint, mark, testID }: { tiles: readonly Tile[]; chosen: string | null; onPick: (tile: Tile) => void; accent: string; tint: string; mark?: boolean; testID: string }) {
  // The two columns come from the widths: two tiles at 48% fill 96% of the row and the remaining
  // 4% becomes the space between them, while a third would need 144% and wraps. An odd last tile
  // stands at the left.
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => {
        // A null choice matches no key, so the grid can start with nothing picked. Keys must be
        // unique, since they also serve as React keys and test id endings.
        const on = chosen === tile.key;
        // The chosen style comes last in the array so that it overrides the resting border and
        // background. Pressing the chosen tile calls onPick again; it does not clear the choice.
        return (
          <Pressable
            key={tile.key}
            testID={`${testID}-${tile.key}`}
            accessibilityRole="radio"
            {...ariaState('radio', { checked: on })}
            onPress={() => onPick(tile)}
            style={[styles.tile, on && { borderColor: accent, backgroundColor: tint }]}
          >
            <Text style={styles.tileEmoji} aria-hidden>
              {tile.emoji}
            </Text>
            <Text style={styles.tileLabel}>{tile.label}</Text>
            {on && mark ? (
              <Text style={styles.mark} aria-hidden>
                ✅
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The type parameter ties options, choice and callback together, so a list of numbers gives onPick
 * a number and not its text. The label function runs twice for each pill, once for the screen
 * reader and once for the text, so it should be cheap and give the same answer both times.
 */
export function Pills<T extends string | number>({ options, chosen, onPick, label, accent, testID }: { options: readonly T[]; chosen: T; onPick: (value: T) => void; label: (value: T) => string; accent: string; testID: string }) {
  return (
    <View style={styles.pills}>
      {options.map((option) => {
        // Strict equality: the number 5 and the text '5' do not match, so the choice must have the
        // same type as the options.
        const on = option === chosen;
        return (
          <Pressable
            key={String(option)}
            testID={`${testID}-${option}`}
            accessibilityRole="radio"
            accessibilityLabel={label(option)}
            {...ariaState('radio', { checked: on })}
            onPress={() => onPick(option)}
            style={[styles.pill, on && { backgroundColor: accent, borderColor: accent }]}
          >
            <Text style={[styles.pillText, on && styles.pillTextOn]}>{label(option)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One option of a group the caller keeps: onPress carries no value, and turning the other rows off
 * is up to whoever sets their `on`.
 */
export function RadioRow({ label, hint, on, onPress, accent, testID }: { label: string; hint?: string; on: boolean; onPress: () => void; accent: string; testID: string }) {
  // The whole row takes the press, hint included. The inner dot is 10 wide in a ring of 20 with a
  // border of 2, which leaves 3 clear on each side.
  return (
    <Pressable testID={testID} accessibilityRole="radio" {...ariaState('radio', { checked: on })} onPress={onPress} style={styles.radio}>
      <View style={[styles.radioDot, on && { borderColor: accent }]}>{on ? <View style={[styles.radioInner, { backgroundColor: accent }]} /> : null}</View>
      <View style={styles.grow}>
        <Text style={styles.body}>{label}</Text>
        {hint ? <Text style={styles.muted}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The switch follows `value`, so it slides back after a touch unless onChange leads to a new
 * value. Only the switch reacts, not the label text beside it.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.body, styles.grow]}>{label}</Text>
      {/* The switch draws its own role and checked state; a role on it as well nests one control in another. */}
      <Switch testID={testID} value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * Text styles for the screens that use these controls. Muted, body and heading are set again in
 * the private sheet below, so a change to one of them has to be made in both places.
 */
export const formStyles = StyleSheet.create({
  label: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  muted: { ...typography.bodySmall, color: colors.stone },
  body: { ...typography.body },
  heading: { ...typography.h3 },
});

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', gap: 16, alignSelf: 'flex-start' },
  counterButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: colors.border, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  counterValue: { ...typography.h2, minWidth: 40, textAlign: 'center' },
  step: { gap: 4 },
  badge: { alignSelf: 'flex-start', color: colors.white, fontSize: 11, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 2, borderRadius: radii.full, overflow: 'hidden' },
  heading: { ...typography.h3 },
  muted: { ...typography.bodySmall, color: colors.stone },
  body: { ...typography.body },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48%', alignItems: 'center', gap: 4, paddingVertical: 14, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  tileEmoji: { fontSize: 28 },
  tileLabel: { ...typography.bodySmall, fontWeight: '600' },
  mark: { position: 'absolute', top: 6, right: 6, fontSize: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: radii.full, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  pillText: { ...typography.bodySmall, color: colors.charcoal },
  pillTextOn: { color: colors.white, fontWeight: '700' },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  radioDot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.stone, alignItems: 'center', justifyContent: 'center' },
  radioInner: { width: 10, height: 10, borderRadius: 5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  section: { gap: 12 },
});
