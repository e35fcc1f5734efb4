/*
 * Draws a radio group of payment operators, each tile with a mark, a name and a dot. The choice
 * belongs to the caller: a press only reports the operator, and the tile is framed once that value
 * comes back as a prop. The marks are built from plain views and text and can be drawn on their
 * own, outside the tiles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromScreenReaders, scaledLines } from '@/components/ui/a11y';
import { RadioDot } from '@/components/ui/radio-dot';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import type { Operator } from '@/domain/types';
import { fr } from '@/i18n/fr';

const t = fr.payment;

/**
 * Sets both which tiles exist and their order on screen. Each entry needs a name in `t.operators`
 * and a mark in `OperatorMark`.
 */
export const OPERATORS: readonly Operator[] = ['OrangeSN', 'MTN'];

export interface OperatorTilesProps {
  /**
   * Undefined matches no operator, so no tile is framed and the customer has to make a choice.
   */
  value: Operator | undefined;
  /**
   * Also called when the tile already chosen is pressed again, so the handler should bear repeats.
   */
  onChange: (operator: Operator) => void;
}

/** The two mobile-money operators side by side; the chosen one framed in the accent colour. */
export function OperatorTiles({ value, onChange }: OperatorTilesProps) {
  // The name's line limit depends on the reader's text size, so enlarged text can get more room
  // than the single base line.
  const textScale = useTextScale();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t.payWith}>
      {OPERATORS.map((operator) => {
        // Drives the frame, the dot and the state announced to screen readers alike, so the three
        // cannot disagree.
        const chosen = operator === value;
        return (
          <Pressable
            key={operator}
            testID={`operator-${operator}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={t.operators[operator]}
            onPress={() => onChange(operator)}
            style={({ pressed }) => [
              styles.tile,
              chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            {/* A drawing: silent, and its words keep their size with large text. */}
            <View style={styles.artwork} {...hiddenFromScreenReaders}>
              <OperatorMark operator={operator} />
            </View>
            <Text style={styles.name} numberOfLines={scaledLines(1, textScale)}>
              {t.operators[operator]}
            </Text>
            <View style={styles.corner}>
              <RadioDot checked={chosen} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// Our own drawings in the operators' colours: no logo file of theirs is used.

/** The operator's drawn mark, as on its tile. */
export function OperatorMark({ operator }: { operator: Operator }) {
  // Everything other than 'OrangeSN' gets the MTN mark, so another operator needs its own branch
  // here as well as an entry in `OPERATORS`.
  return operator === 'OrangeSN' ? <OrangeMoneyMark /> : <MtnMark />;
}

/**
 * The words sit at the bottom of the square: 56 less 5 of padding and line heights of 13 and 11
 * leaves 27 points of plain colour above them.
 */
function OrangeMoneyMark() {
  return (
    <View style={styles.orange}>
      <Text style={styles.orangeWord}>orange</Text>
      <Text style={styles.orangeMoney}>money</Text>
    </View>
  );
}

/**
 * Its 52 points of height fit in the 56 kept for artwork, which centres it, so the names under
 * both tiles start at the same level.
 */
function MtnMark() {
  return (
    <View style={styles.mtn}>
      <View style={styles.mtnOval}>
        <Text style={styles.mtnWord}>MTN</Text>
      </View>
    </View>
  );
}

/**
 * These colours belong to the marks only; the frame of a chosen tile uses the app's own tint.
 */
const ORANGE = '#FF7900';
const MTN_YELLOW = '#FFCB05';
const MTN_NAVY = '#0B2D5B';

/**
 * Each tile has a 2-point border from the start and choosing it changes only the colours, so
 * nothing shifts on a press. The oval's radius of 17 is half its height of 34, which makes its
 * ends fully round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    minHeight: 112,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Colors.light.hairline,
    backgroundColor: '#fff',
  },
  chosen: { borderColor: Colors.light.tint, backgroundColor: Colors.light.surface },
  pressed: { opacity: 0.7 },
  corner: { position: 'absolute', top: 8, right: 8 },
  artwork: { height: 56, justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '500', color: Colors.light.text },
  orange: {
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: ORANGE,
    justifyContent: 'flex-end',
    paddingHorizontal: 5,
    paddingBottom: 5,
  },
  // Black like "money": white on this orange would not be readable (2.6:1).
  orangeWord: { color: '#000', fontSize: 11, fontWeight: '700', lineHeight: 13 },
  orangeMoney: { color: '#000', fontSize: 9, fontWeight: '700', lineHeight: 11 },
  mtn: {
    width: 76,
    height: 52,
    borderRadius: 8,
    backgroundColor: MTN_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mtnOval: {
    width: 62,
    height: 34,
    borderRadius: 17,
    borderWidth: 2.5,
    borderColor: MTN_NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mtnWord: { color: MTN_NAVY, fontSize: 15, fontWeight: '800', letterSpacing: 1 },
});
