import { useCallback, useEffect, useMemo } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTranslation } from '../i18n';
import { sliderKeyProps } from '../platform/sliderKeys';
import { fontSize, fontWeight, radius, semantic } from '../theme';
import {
  clampToTrack,
  fractionAt,
  GLIDE_MS,
  isLabelHighlighted,
  isMarkReached,
  keyedValue,
  markLabel,
  nextMark,
  SLIDER_MARKS,
  THUMB_SIZE,
  thumbPosition,
  TOUCH_MARGIN,
} from './percentSliderRules';

export interface PercentSliderProps {
  /** The current fraction, 0 to 1; the slider shows it and keeps no value of its own. */
  value: number;
  /** Told each fraction the user picks, in steps of 0.01 (a label gives its exact mark). */
  onValueChange: (fraction: number) => void;
  /** Colour of the fill, the reached marks and the thumb. */
  activeColor?: string;
  /** No touch changes the value; the slider is still drawn. */
  disabled?: boolean;
  /** What the share is of, as a screen reader names the slider. */
  label?: string;
  testID?: string;
}

// A screen reader's swipe up or down moves to the next mark.
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** A track with a fill, a thumb, five marks and their percent labels for choosing a share of an amount. */
export function PercentSlider({
  value,
  onValueChange,
  activeColor = semantic.accent,
  disabled = false,
  label,
  testID = 'percent-slider',
}: PercentSliderProps) {
  const { t } = useTranslation();
  const width = useSharedValue(0);
  const position = useSharedValue(0);

  useEffect(() => {
    const w = width.get();
    if (w > 0) position.set(withTiming(thumbPosition(value, w), { duration: GLIDE_MS }));
  }, [value, width, position]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const w = event.nativeEvent.layout.width;
      width.set(w);
      position.set(thumbPosition(value, w));
    },
    [value, width, position],
  );

  const gesture = useSliderGesture({ width, position, disabled, onValueChange, testID });

  const fillStyle = useAnimatedStyle(() => ({ width: position.get() }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.get() - THUMB_SIZE / 2 }],
  }));

  return (
    <View testID={testID} style={[styles.root, disabled && styles.disabled]}>
      <GestureDetector gesture={gesture}>
        <View
          testID={`${testID}-track`}
          style={styles.touchArea}
          onLayout={onLayout}
          accessible
          role="slider"
          aria-label={label ?? t('a11y.slider')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
          aria-valuetext={`${Math.round(value * 100)}%`}
          aria-disabled={disabled}
          accessibilityActions={disabled ? [] : ACCESSIBILITY_ACTIONS}
          onAccessibilityAction={(event) =>
            onValueChange(nextMark(value, event.nativeEvent.actionName === 'increment'))
          }
          {...sliderKeyProps((key) => {
            const next = disabled ? null : keyedValue(key, value);
            if (next === null) return false;
            onValueChange(next);
            return true;
          })}
        >
          <View style={styles.trackRow}>
            <View style={styles.track} />
            <Animated.View
              testID={`${testID}-fill`}
              style={[styles.fill, { backgroundColor: activeColor }, fillStyle]}
            />
            {SLIDER_MARKS.map((mark) => (
              <View
                key={mark}
                testID={`${testID}-mark-${markLabel(mark)}`}
                style={[
                  styles.mark,
                  // A reached mark is larger as well as coloured, so it tells without its colour.
                  isMarkReached(value, mark) && styles.markReached,
                  { left: `${mark * 100}%` },
                  { backgroundColor: isMarkReached(value, mark) ? activeColor : semantic.raised },
                ]}
              />
            ))}
            <Animated.View
              testID={`${testID}-thumb`}
              style={[styles.thumb, { backgroundColor: activeColor }, thumbStyle]}
            />
          </View>
        </View>
      </GestureDetector>
      <SliderLabels value={value} onValueChange={onValueChange} disabled={disabled} testID={testID} />
    </View>
  );
}

/** Drag or tap along the track: the thumb follows the finger and each fraction is told. */
function useSliderGesture({
  width,
  position,
  disabled,
  onValueChange,
  testID,
}: {
  width: SharedValue<number>;
  position: SharedValue<number>;
  disabled: boolean;
  onValueChange: (fraction: number) => void;
  testID: string;
}) {
  // A new owner callback updates the attached gestures in place, so a drag in progress goes on.
  return useMemo(() => {
    const follow = (x: number) => {
      'worklet';
      const w = width.get();
      const clamped = clampToTrack(x, w);
      position.set(clamped);
      scheduleOnRN(onValueChange, fractionAt(clamped, w));
    };
    const drag = Gesture.Pan()
      .minDistance(0)
      .enabled(!disabled)
      .onStart((event) => follow(event.x))
      .onUpdate((event) => follow(event.x))
      .withTestId(`${testID}-drag`);
    const tap = Gesture.Tap()
      .enabled(!disabled)
      .onEnd((event, success) => {
        if (success) follow(event.x);
      })
      .withTestId(`${testID}-tap`);
    return Gesture.Race(drag, tap);
  }, [disabled, onValueChange, testID, width, position]);
}

/** The percent labels under the track: each a button that sets its mark, the reached one lit. */
function SliderLabels({
  value,
  onValueChange,
  disabled,
  testID,
}: {
  value: number;
  onValueChange: (fraction: number) => void;
  disabled: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.labels}>
      {SLIDER_MARKS.map((mark) => {
        const lit = isLabelHighlighted(value, mark);
        return (
          <Pressable
            key={mark}
            testID={`${testID}-label-${markLabel(mark)}`}
            accessibilityRole="button"
            aria-label={t('a11y.sliderMark', { percent: markLabel(mark) })}
            // A chosen button: its state for the phones' readers, and as the web reads a button's.
            accessibilityState={{ selected: lit }}
            aria-pressed={lit}
            disabled={disabled}
            // Up to a finger's height over the short label; not so wide as to reach the next one.
            hitSlop={{ top: 16, bottom: 16, left: 13, right: 13 }}
            onPress={() => onValueChange(mark)}
            style={[styles.label, { left: `${mark * 100}%` }]}
          >
            <Text style={[styles.labelText, lit && styles.labelLit]}>{markLabel(mark)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const MARK_SIZE = 8;
const MARK_REACHED_SIZE = 12;
const LABEL_WIDTH = 40;

const styles = StyleSheet.create({
  root: { paddingHorizontal: THUMB_SIZE / 2 },
  disabled: { opacity: 0.5 },
  touchArea: { paddingVertical: TOUCH_MARGIN },
  trackRow: { height: THUMB_SIZE, justifyContent: 'center' },
  track: { height: 4, borderRadius: radius.hair, backgroundColor: semantic.raised },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: radius.hair },
  mark: {
    position: 'absolute',
    width: MARK_SIZE,
    height: MARK_SIZE,
    marginLeft: -MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: semantic.card,
  },
  markReached: {
    width: MARK_REACHED_SIZE,
    height: MARK_REACHED_SIZE,
    marginLeft: -MARK_REACHED_SIZE / 2,
    borderRadius: MARK_REACHED_SIZE / 2,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 3,
    borderColor: semantic.text,
  },
  labels: { height: 18 },
  label: { position: 'absolute', width: LABEL_WIDTH, marginLeft: -LABEL_WIDTH / 2, alignItems: 'center' },
  labelText: { fontSize: fontSize.tiny, color: semantic.muted },
  labelLit: { color: semantic.accent, fontWeight: fontWeight.bold },
});
