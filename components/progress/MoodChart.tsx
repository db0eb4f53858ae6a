/*
 * Draws mood levels over a range as an SVG line chart as wide as its container. The layout
 * callback stores the measured width, from which x and y turn a column index and a level into
 * coordinates; grid, faces, line, dots and labels are placed with these, so they stay aligned. To
 * a screen reader the chart is one image described by summary.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { MOOD_LEVELS } from '../../i18n/home';
import type { Point } from '../../services/moodRange';
import { makeStyles, useTheme } from '../theme';

/**
 * points and labels are matched by index, so a label belongs to the point at the same position and
 * both arrays should have the same length.
 */
type Props = {
  points: Point[];
  /** The label under each column; an empty one draws nothing. */
  labels: string[];
  /** What a screen reader says for the whole chart. */
  summary: string;
};

/**
 * The margins cut the plot out of the box: 190 less 14 above and 26 below leaves 150 for the
 * levels.
 */
const HEIGHT = 190;
const LEFT = 34;
const RIGHT = 8;
const TOP = 14;
const BOTTOM = 26;

/**
 * Levels 1 to 5 against the range's columns. A column without a check-in draws nothing, and the
 * line breaks there: a missing day is a gap, not a low day.
 */
export function MoodChart({ points, labels, summary }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // 320 serves only until the first layout event brings the real width.
  const [width, setWidth] = useState(320);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    // A zero width is ignored, and an unchanged one is not stored again.
    if (next > 0 && next !== width) setWidth(next);
  };
  // Both lower bounds of 1 guard the arithmetic: a very narrow box can't give a negative plot, and
  // an empty points array can't cause a division by zero.
  const plot = Math.max(width - LEFT - RIGHT, 1);
  const step = plot / Math.max(points.length, 1);
  // The half step centres a point in its column. At width 320 with seven points, plot is 278 and
  // step about 39.7, so the first centre lies near 53.9.
  const x = (i: number) => LEFT + step * (i + 0.5);
  // SVG's y grows downwards, so the scale is turned over: level 5 lands at 14, level 3 at 89 and
  // level 1 at 164.
  const y = (level: number) => TOP + ((5 - level) / 4) * (HEIGHT - TOP - BOTTOM);
  const radius = points.length > 12 ? 3 : 5;

  // Each entry is one path command, and a null value makes the next one a move. Values 3, null, 4,
  // 5 give M, M, L: the lone 3 has no line and shows only as a dot.
  const segments: string[] = [];
  let open = false;
  points.forEach((point, i) => {
    if (point.value === null) {
      open = false;
      return;
    }
    segments.push(`${open ? 'L' : 'M'}${x(i).toFixed(1)},${y(point.value).toFixed(1)}`);
    open = true;
  });

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      onLayout={onLayout}
      style={styles.box}
    >
      <Svg
        width={width}
        height={HEIGHT}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {MOOD_LEVELS.map((level) => (
          <Line
            key={`grid-${level.score}`}
            x1={LEFT}
            x2={width - RIGHT}
            y1={y(level.score)}
            y2={y(level.score)}
            stroke={colors.border}
            strokeWidth={1}
          />
        ))}
        {MOOD_LEVELS.map((level) => (
          <SvgText
            key={`face-${level.score}`}
            x={LEFT - 8}
            y={y(level.score) + 5}
            fontSize={level.face.length > 1 && level.score === 3 ? 10 : 14}
            fill={colors.brandDark}
            textAnchor="end"
          >
            {level.face}
          </SvgText>
        ))}
        {segments.length > 0 ? (
          <Path
            d={segments.join(' ')}
            stroke={colors.accent}
            strokeWidth={2.5}
            fill="none"
            strokeLinejoin="round"
          />
        ) : null}
        {points.map((point, i) =>
          point.value === null ? null : (
            <Circle
              key={point.key}
              cx={x(i)}
              cy={y(point.value)}
              r={radius}
              fill={colors.accent}
              stroke={colors.white}
              strokeWidth={1.5}
            />
          ),
        )}
        {labels.map((label, i) =>
          label ? (
            <SvgText
              key={`label-${i}`}
              x={x(i)}
              y={HEIGHT - 8}
              fontSize={10}
              fill={colors.textMuted}
              textAnchor="middle"
            >
              {label}
            </SvgText>
          ) : null,
        )}
      </Svg>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: { width: '100%', height: HEIGHT },
}));
