/*
 * Draws a full-screen waiting view: a cap mark, a card of fixed text and a bar that shows activity
 * but no measured progress. Four animated values start at 0, one effect drives them while the view
 * is mounted, and the style objects turn each value into opacity, offset or scale. The mark and
 * the card move in once and stay, while the halo and the bar's fill repeat until the effect's
 * cleanup. The component takes no props and reports nothing back, so its parent decides when it
 * goes away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  cedar,
  screenTitleProps,
  springTo,
  tint,
  USE_NATIVE_DRIVER,
  semantic,
  gradients,
  typeScale,
} from '../ui';

// Faint at the top edge, fading out so the band has no hard lower edge.
const BAND = [tint(cedar.colors.amber, '1A'), tint(cedar.colors.amber, '00')] as const;
/**
 * By the usual formula the damping ratio is 14 / (2 × √(92 × 0.8)) ≈ 0.82. Below 1, a spring runs
 * slightly past its target before it settles.
 */
const MARK_SPRING = { stiffness: 92, damping: 14, mass: 0.8 };
const CARD_DELAY_MS = 110;
const CARD_FADE_MS = 460;
const HALO_HALF_MS = 980;
const PROGRESS_SWEEP_MS = 1150;

const TRACK_WIDTH = 170;
const FILL_WIDTH = 92;

/** Covers the start of the app while the stored session is read. */
export function BrandLoadingScreen() {
  // The initialiser function makes each value once per mount, so a later render keeps the running
  // animation and the effect's dependencies do not change.
  const [mark] = useState(() => new Animated.Value(0));
  const [card] = useState(() => new Animated.Value(0));
  const [halo] = useState(() => new Animated.Value(0));
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Builds an animation without starting it. The values feed only opacity and transform, which
    // the native driver can animate; a width or left offset could not be driven that way.
    const timed = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
    const inOut = Easing.inOut(Easing.cubic);

    // The card starts 110 ms after the mark and, with its 460 ms fade, is in place at 570 ms.
    const entrance = Animated.stagger(CARD_DELAY_MS, [
      springTo(mark, 1, MARK_SPRING),
      timed(card, 1, CARD_FADE_MS, Easing.out(Easing.cubic)),
    ]);
    // A round lasts 2 × 980 = 1960 ms and ends at 0, where the next one begins, so the halo shows
    // no jump.
    const pulse = Animated.loop(
      Animated.sequence([timed(halo, 1, HALO_HALF_MS, inOut), timed(halo, 0, HALO_HALF_MS, inOut)]),
    );
    // A loop starts each round from 0 again: the fill jumps back to the left.
    const progress = Animated.loop(timed(sweep, 1, PROGRESS_SWEEP_MS, inOut));

    entrance.start();
    pulse.start();
    progress.start();
    // The two loops have no end of their own and would run on after unmount without these stops.
    return () => {
      entrance.stop();
      pulse.stop();
      progress.stop();
    };
  }, [mark, card, halo, sweep]);

  const markStyle = {
    opacity: mark,
    transform: [
      { translateY: mark.interpolate({ inputRange: [0, 1], outputRange: [-26, 0] }) },
      { scale: mark.interpolate({ inputRange: [0, 1], outputRange: [0.84, 1] }) },
    ],
  };
  // The halo fades as it grows: 92 × 0.92 ≈ 85 wide at its strongest, 92 × 1.18 ≈ 109 when almost
  // gone.
  const haloStyle = {
    opacity: halo.interpolate({ inputRange: [0, 1], outputRange: [0.34, 0.02] }),
    transform: [{ scale: halo.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.18] }) }],
  };
  const cardStyle = {
    opacity: card,
    transform: [{ translateY: card.interpolate({ inputRange: [0, 1], outputRange: [22, 0] }) }],
  };
  // Both ends lie outside the 170 wide track, which clips its content: at -150 the 92 wide fill
  // ends at -58, at 180 it starts 10 past the right edge. The jump between rounds is therefore
  // unseen; keep this when changing either width.
  const fillStyle = {
    transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-150, 180] }) }],
  };

  return (
    <View style={styles.screen} role="main">
      <LinearGradient colors={gradients.brand} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={BAND} style={styles.band} pointerEvents="none" />
      <View style={styles.column}>
        <Animated.View style={[styles.markFrame, markStyle]}>
          <Animated.View style={[styles.halo, haloStyle]} pointerEvents="none" />
          <View style={styles.tile}>
            <GraduationCap size={38} color={semantic.onFill} strokeWidth={2.2} />
          </View>
        </Animated.View>
        <Animated.View style={[styles.cardFrame, cardStyle]}>
          <Card style={styles.card}>
            <Text style={styles.kicker}>Tavrin Edu</Text>
            <Text style={styles.title} {...screenTitleProps}>
              Preparing your portal
            </Text>
            <Text style={styles.subtitle}>Loading your school workspace securely.</Text>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
              accessibilityState={{ busy: true }}
              aria-busy
            >
              <Animated.View style={[styles.fill, fillStyle]} />
            </View>
          </Card>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cedar.colors.background },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 118,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 28 },
  markFrame: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: cedar.colors.primary,
  },
  tile: {
    width: 78,
    height: 78,
    borderRadius: 24,
    backgroundColor: cedar.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...cedar.shadow,
  },
  cardFrame: { width: '100%', maxWidth: 340 },
  card: { alignItems: 'center', paddingVertical: 22, gap: 6 },
  kicker: {
    color: cedar.colors.primary,
    fontSize: typeScale.label,
    fontWeight: '800',
    letterSpacing: 1.6,
    textTransform: 'uppercase',
  },
  title: { color: cedar.colors.text, fontSize: typeScale.titleLarge, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: cedar.colors.muted, fontSize: typeScale.body, textAlign: 'center' },
  track: {
    width: TRACK_WIDTH,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    marginTop: 12,
    backgroundColor: cedar.colors.subtle,
  },
  fill: { width: FILL_WIDTH, height: 6, borderRadius: 3, backgroundColor: cedar.colors.primary },
});
